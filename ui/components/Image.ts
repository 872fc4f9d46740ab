import { Component, type ComponentConfig } from '../core/Component';
import { register } from '../core/registry';
import { CLOSES_DIALOG_ATTRIBUTE } from '../core/dialogFocus';
import { attachKeyActivation } from '../core/tap';

export interface ImageConfig extends ComponentConfig {
  /** Address of the picture (also the element's `data-src`). Default: `''` (none). */
  src?: string;
  /** 'background': the picture fills the box, scaled to fit; 'image': an img element at its own size unless width/height are set. Default: `'background'`. */
  mode?: 'background' | 'image';
  /** Makes the picture a button with this name: focusable, announced as a button, Enter and Space tap it. Default: none. */
  buttonLabel?: string;
  /** For a button that switches something on and off: whether it is on now (read as "pressed"). Default: none (no switch). */
  pressed?: boolean;
  /** Text of a picture that tells something but is not tapped; without it (and without a button name) the picture is decorative. Default: none. */
  alt?: string;
  /** The close picture of a dialog: Escape taps it while its dialog is the newest on show. Default: none (`false`). */
  closesDialog?: boolean;
}

/**
 * A picture; fires "tap" (image, event), and "load"/"error" in image mode. A picture with a
 * `buttonLabel`, or with an `action` (the setting controllers bind taps by), is a button; one with
 * `alt` only is an image with that text; any other is decorative and hidden from assistive technology.
 */
export class Image extends Component<ImageConfig> {
  static override xtype = 'image';
  static override alias = ['img'];
  static override config: ImageConfig = { src: '', mode: 'background' };

  declare private imgEl: HTMLImageElement | undefined;

  protected override initElement(): void {
    attachKeyActivation(this.element, (e) => this.onElementTap(e), () => this.isButton() && !this.isDisabled());
  }

  override initialize(): void {
    super.initialize();
    this.syncAccessibility();
  }

  /** True when the picture is announced and operated as a button. */
  isButton(): boolean {
    const label = this.get('buttonLabel');
    return (typeof label === 'string' && label !== '') || this.get('action') !== undefined;
  }

  setButtonLabel(label: string): this {
    return this.set('buttonLabel', label);
  }

  getButtonLabel(): string {
    return this.get('buttonLabel') ?? '';
  }

  getSrc(): string {
    return this.get('src') ?? '';
  }

  setSrc(src: string): this {
    return this.set('src', src);
  }

  protected updateSrc(src: string): void {
    this.render();
    this.element.dataset.src = src ?? '';
  }

  protected updateMode(): void {
    this.render();
  }

  protected updateClosesDialog(closes: boolean): void {
    this.element.toggleAttribute(CLOSES_DIALOG_ATTRIBUTE, closes === true);
  }

  protected updateAlt(): void {
    this.syncAccessibility();
  }

  protected updateButtonLabel(): void {
    this.syncAccessibility();
  }

  protected updatePressed(): void {
    this.syncAccessibility();
  }

  protected updateAction(): void {
    this.syncAccessibility();
  }

  protected override updateDisabled(disabled: boolean): void {
    super.updateDisabled(disabled);
    this.syncAccessibility();
  }

  /** Role, name, focus and state of the picture for assistive technology, from its settings. */
  private syncAccessibility(): void {
    if (this.isConfiguring()) return;
    const el = this.element;
    const alt = this.get('alt') ?? '';
    const label = this.getButtonLabel();
    el.removeAttribute('aria-hidden');
    el.removeAttribute('aria-disabled');
    el.removeAttribute('aria-pressed');
    if (this.isButton()) {
      el.setAttribute('role', 'button');
      el.tabIndex = 0;
      setOrRemove(el, 'aria-label', label || alt);
      if (this.isDisabled()) el.setAttribute('aria-disabled', 'true');
      const pressed = this.get('pressed');
      if (typeof pressed === 'boolean') el.setAttribute('aria-pressed', String(pressed));
    } else {
      el.removeAttribute('tabindex');
      if (alt !== '') {
        el.setAttribute('role', 'img');
        el.setAttribute('aria-label', alt);
      } else {
        el.removeAttribute('role');
        el.removeAttribute('aria-label');
        el.setAttribute('aria-hidden', 'true');
      }
    }
    // The outer element carries the name; the inner picture adds nothing of its own.
    if (this.imgEl) this.imgEl.alt = '';
  }

  private render(): void {
    const el = this.element;
    const src = this.get('src') ?? '';
    if (this.get('mode') === 'image') {
      el.style.backgroundImage = '';
      if (!this.imgEl) {
        this.imgEl = document.createElement('img');
        this.imgEl.alt = '';
        this.imgEl.addEventListener('load', () => this.fireEvent('load', this));
        this.imgEl.addEventListener('error', () => this.fireEvent('error', this));
        el.appendChild(this.imgEl);
      }
      if (src) this.imgEl.src = src;
      else this.imgEl.removeAttribute('src');
      el.classList.remove('x-img-background');
    } else {
      this.imgEl?.remove();
      this.imgEl = undefined;
      el.classList.add('x-img-background');
      el.style.backgroundImage = src ? `url("${src.replace(/"/g, '%22')}")` : '';
    }
  }
}

function setOrRemove(el: HTMLElement, name: string, value: string): void {
  if (value === '') el.removeAttribute(name);
  else el.setAttribute(name, value);
}

register(Image);
