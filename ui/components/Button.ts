import { Component, type ComponentConfig } from '../core/Component';
import { register } from '../core/registry';
import { attachKeyActivation } from '../core/tap';

export interface ButtonConfig extends ComponentConfig {
  /** The caption, as HTML; it also names the button. Default: `''` (no caption). */
  text?: string;
  /** Look: 'normal', 'action', 'confirm', 'decline', 'plain', 'round', 'back', 'forward', or an app name (class `x-button-<ui>`). Default: `'normal'`. */
  ui?: string;
  /** Style class of an icon shown before the text. Default: none. */
  iconCls?: string;
  /** Address of an icon picture shown before the text. Default: none. */
  icon?: string;
  /** Called with (button, event) on every tap, before the "tap" event. Default: none. */
  handler?: (button: Button, e: Event) => void;
  /** `this` of the handler. Default: none (the button). */
  scope?: object;
  /** The pressed look (class `x-button-pressed`), as a segmented button's taps set it. Default: none (not pressed). */
  pressed?: boolean;
}

/** A button; fires "tap" (button, event). */
export class Button extends Component<ButtonConfig> {
  static override xtype = 'button';
  static override config: ButtonConfig = { text: '', ui: 'normal' };

  declare private iconEl: HTMLElement;
  declare private textEl: HTMLElement;

  protected override initElement(): void {
    const el = this.element;
    el.setAttribute('role', 'button');
    el.tabIndex = 0;
    this.iconEl = document.createElement('span');
    this.iconEl.className = 'x-button-icon x-hidden';
    this.textEl = document.createElement('span');
    this.textEl.className = 'x-button-label';
    el.append(this.iconEl, this.textEl);
    attachKeyActivation(el, (e) => this.onElementTap(e), () => !this.isDisabled());
  }

  protected override onElementTap(e: Event): void {
    if (this.isDisabled()) return;
    const handler = this.get('handler');
    if (handler) handler.call(this.get('scope') ?? this, this, e);
    this.fireEvent('tap', this, e);
  }

  getText(): string {
    return this.get('text') ?? '';
  }

  /** The caption, as HTML like the toolkit's buttons. */
  setText(text: string): this {
    return this.set('text', text);
  }

  setHandler(handler: ButtonConfig['handler']): this {
    return this.set('handler', handler);
  }

  setIconCls(cls: string): this {
    return this.set('iconCls', cls);
  }

  getIconCls(): string | undefined {
    return this.get('iconCls');
  }

  protected updateText(text: string): void {
    this.textEl.innerHTML = text ?? '';
    this.textEl.classList.toggle('x-hidden', !text);
  }

  protected updateIconCls(cls: string | undefined, old: string | undefined): void {
    if (old) this.iconEl.classList.remove(...old.split(/\s+/).filter(Boolean));
    if (cls) this.iconEl.classList.add(...cls.split(/\s+/).filter(Boolean));
    this.syncIcon();
  }

  protected updateIcon(src: string | undefined): void {
    this.iconEl.style.backgroundImage = src ? `url("${src}")` : '';
    this.syncIcon();
  }

  private syncIcon(): void {
    this.iconEl.classList.toggle('x-hidden', !this.get('iconCls') && !this.get('icon'));
  }

  protected updatePressed(pressed: boolean): void {
    this.element.classList.toggle('x-button-pressed', pressed === true);
  }

  protected override updateDisabled(disabled: boolean): void {
    super.updateDisabled(disabled);
    this.element.setAttribute('aria-disabled', String(disabled === true));
  }
}

register(Button);
