/** The load mask drawn over a component: a translucent cover with a spinner and a message. */

export interface LoadMaskConfig {
  /** The toolkit's type names of a mask, both meaning this one. Default: none. */
  xtype?: 'loadmask' | 'mask';
  /** The message under the spinner, as HTML. Default: `''` (none). */
  message?: string;
  /** Show the spinner. Default: `true`. */
  indicator?: boolean;
  /** A see-through cover that only blocks taps, with no spinner. Default: `false`. */
  transparent?: boolean;
}

export type MaskSetting = boolean | LoadMaskConfig | null | undefined;

export class LoadMask {
  readonly element: HTMLElement;
  private readonly messageEl: HTMLElement;

  constructor(config: LoadMaskConfig) {
    const el = document.createElement('div');
    el.className = 'x-mask x-loadmask';
    if (config.transparent) el.classList.add('x-mask-transparent');
    const box = document.createElement('div');
    box.className = 'x-loadmask-box';
    if (config.indicator !== false && !config.transparent) {
      const spinner = document.createElement('div');
      spinner.className = 'x-loadmask-spinner';
      box.appendChild(spinner);
    }
    this.messageEl = document.createElement('div');
    this.messageEl.className = 'x-loadmask-message';
    box.appendChild(this.messageEl);
    el.appendChild(box);
    this.element = el;
    this.setMessage(config.message ?? '');
    // The cover swallows presses so nothing beneath reacts while it is up.
    for (const type of ['pointerdown', 'pointerup', 'click']) el.addEventListener(type, (e) => e.stopPropagation());
  }

  /** The message is HTML, as the toolkit's masks take it. */
  setMessage(message: string): void {
    this.messageEl.innerHTML = message;
    this.messageEl.hidden = message === '';
  }

  getMessage(): string {
    return this.messageEl.innerHTML;
  }

  destroy(): void {
    this.element.remove();
  }
}
