import { MaskableComponent } from './MaskableComponent';
import type { ComponentConfig, Size, StyleConfig } from './componentConfig';
import { getCmp, register } from './registry';

export type { ComponentConfig, Size, StyleConfig } from './componentConfig';
export { setFloatingHost } from './ShowableComponent';

function toCss(v: Size | undefined | null): string {
  if (v === undefined || v === null || v === '') return '';
  return typeof v === 'number' ? `${v}px` : v;
}

function clsList(v: unknown): string[] {
  if (!v) return [];
  const parts = Array.isArray(v) ? (v as string[]) : String(v).split(/\s+/);
  return parts.filter((p) => p !== '');
}

function cssName(key: string): string {
  return key.startsWith('--') ? key : key.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`);
}

/**
 * The base of every screen piece. Its layers, each in a file of its own: the tree and its queries
 * (`ComponentNode`), the settings, building, events and destruction (`ConfigurableComponent`), showing,
 * floating and dialogs (`ShowableComponent`), the load mask (`MaskableComponent`); this class adds the
 * standard settings that style the element (classes, style, HTML, disabled, sizes, positions).
 */
export class Component<C extends ComponentConfig = ComponentConfig> extends MaskableComponent<C> {
  static xtype = 'component';
  static alias: readonly string[] = [];
  static config: ComponentConfig = { hidden: false, disabled: false };

  private htmlEl: HTMLElement | undefined;

  protected updateCls(value: unknown, old: unknown): void {
    const el = this.element;
    el.classList.remove(...clsList(old));
    el.classList.add(...clsList(value));
  }

  addCls(cls: string): this {
    this.element.classList.add(...clsList(cls));
    return this;
  }

  removeCls(cls: string): this {
    this.element.classList.remove(...clsList(cls));
    return this;
  }

  hasCls(cls: string): boolean {
    return this.element.classList.contains(cls);
  }

  protected updateUi(value: unknown, old: unknown): void {
    const xtype = (this.constructor as typeof Component).xtype;
    if (old) this.element.classList.remove(`x-${xtype}-${String(old)}`, `x-ui-${String(old)}`);
    if (value) this.element.classList.add(`x-${xtype}-${String(value)}`, `x-ui-${String(value)}`);
  }

  protected updateStyle(value: StyleConfig | undefined, old: StyleConfig | undefined): void {
    const st = this.element.style;
    if (old && typeof old === 'object') for (const k of Object.keys(old)) st.removeProperty(cssName(k));
    if (!value) return;
    if (typeof value === 'string') {
      st.cssText += `;${value}`;
    } else {
      for (const [k, v] of Object.entries(value)) st.setProperty(cssName(k), typeof v === 'number' ? `${v}px` : v);
    }
  }

  setStyle(style: StyleConfig): this {
    return this.set('style', style);
  }

  getHtml(): string {
    return (this.cfg.html as string | undefined) ?? '';
  }

  /** Sets the HTML content; given as it is, never escaped. */
  setHtml(html: string): this {
    return this.set('html', html);
  }

  protected updateHtml(html: unknown): void {
    const target = this.contentElement();
    if (!this.htmlEl) {
      this.htmlEl = document.createElement('div');
      this.htmlEl.className = 'x-innerhtml';
      target.insertBefore(this.htmlEl, target.firstChild);
    }
    this.htmlEl.innerHTML = html === undefined || html === null ? '' : String(html);
  }

  protected updateDisabled(disabled: boolean): void {
    this.element.classList.toggle('x-disabled', disabled === true);
  }

  isDisabled(): boolean {
    return this.cfg.disabled === true;
  }

  enable(): this {
    return this.set('disabled', false);
  }

  disable(): this {
    return this.set('disabled', true);
  }

  protected updateWidth(v: Size): void {
    this.element.style.width = toCss(v);
  }

  protected updateHeight(v: Size): void {
    this.element.style.height = toCss(v);
  }

  protected updateMinWidth(v: Size): void {
    this.element.style.minWidth = toCss(v);
  }

  protected updateMinHeight(v: Size): void {
    this.element.style.minHeight = toCss(v);
  }

  protected updateMaxWidth(v: Size): void {
    this.element.style.maxWidth = toCss(v);
  }

  protected updateMaxHeight(v: Size): void {
    this.element.style.maxHeight = toCss(v);
  }

  protected updateMargin(v: Size): void {
    this.element.style.margin = toCss(v);
  }

  protected updatePadding(v: Size): void {
    this.element.style.padding = toCss(v);
  }

  protected updateFlex(v: number | string): void {
    const el = this.element;
    el.style.flex = typeof v === 'number' ? `${v} 1 0%` : v ?? '';
    el.classList.toggle('x-flexed', v !== undefined && v !== null && v !== '');
  }

  protected updateTop(v: Size): void {
    this.position('top', v);
  }

  protected updateLeft(v: Size): void {
    this.position('left', v);
  }

  protected updateRight(v: Size): void {
    this.position('right', v);
  }

  protected updateBottom(v: Size): void {
    this.position('bottom', v);
  }

  private position(side: 'top' | 'left' | 'right' | 'bottom', v: Size): void {
    const el = this.element;
    el.style[side] = toCss(v);
    const c = this.cfg;
    el.classList.toggle('x-positioned', [c.top, c.left, c.right, c.bottom].some((s) => s !== undefined && s !== null));
  }

  protected updateZIndex(v: number): void {
    this.element.style.zIndex = v === undefined || v === null ? '' : String(v);
  }

  protected updateItemId(v: string): void {
    if (v) this.element.dataset.itemId = v;
    else delete this.element.dataset.itemId;
  }
}

register(Component);

export { getCmp };
