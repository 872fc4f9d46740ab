import { Component, type ComponentConfig } from '../core/Component';
import { register } from '../core/registry';

export interface ImageConfig extends ComponentConfig {
  src?: string;
  /** 'background' (default): the picture fills the box, scaled to fit; 'image': an img element at its own size unless width/height are set. */
  mode?: 'background' | 'image';
  /** Text for assistive technology. */
  alt?: string;
}

/** A picture; fires "tap" (image, event), and "load"/"error" in image mode. */
export class Image extends Component<ImageConfig> {
  static override xtype = 'image';
  static override alias = ['img'];
  static override config: ImageConfig = { src: '', mode: 'background' };

  declare private imgEl: HTMLImageElement | undefined;

  protected override initElement(): void {
    this.element.setAttribute('role', 'img');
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

  protected updateAlt(alt: string): void {
    this.element.setAttribute('aria-label', alt ?? '');
    if (this.imgEl) this.imgEl.alt = alt ?? '';
  }

  private render(): void {
    const el = this.element;
    const src = this.get('src') ?? '';
    if (this.get('mode') === 'image') {
      el.style.backgroundImage = '';
      if (!this.imgEl) {
        this.imgEl = document.createElement('img');
        this.imgEl.alt = this.get('alt') ?? '';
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

register(Image);
