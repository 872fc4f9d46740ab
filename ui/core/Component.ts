import { Observable, type ListenersConfig } from './Observable';
import { capitalize, classDefaults } from './classConfig';
import { assertRegistered, getCmp, register, trackComponent, typeNamesOf, untrackComponent } from './registry';
import { ComponentQuery } from './ComponentQuery';
import { EventBus } from './EventBus';
import { attachTap } from './tap';
import { dialogGone, dialogShown } from './dialogFocus';
import { schedulePaintCheck } from './paint';
import { animate, resolveAnimation, type AnimationConfig } from '../anim/animate';
import { LoadMask, type MaskSetting } from '../components/LoadMask';

export type StyleConfig = string | Readonly<Record<string, string | number>>;
export type Size = number | string;

export interface ComponentConfig {
  id?: string;
  itemId?: string;
  cls?: string | readonly string[];
  style?: StyleConfig;
  /** HTML content; given as it is, never escaped. */
  html?: string;
  hidden?: boolean;
  disabled?: boolean;
  width?: Size;
  height?: Size;
  minWidth?: Size;
  minHeight?: Size;
  maxWidth?: Size;
  maxHeight?: Size;
  margin?: Size;
  padding?: Size;
  flex?: number | string;
  docked?: 'top' | 'bottom' | 'left' | 'right';
  top?: Size;
  left?: Size;
  right?: Size;
  bottom?: Size;
  centered?: boolean;
  floating?: boolean;
  modal?: boolean;
  hideOnMaskTap?: boolean;
  /** The name of a dialog that has no title to be named by. */
  dialogLabel?: string;
  zIndex?: number;
  ui?: string;
  showAnimation?: AnimationConfig | null;
  hideAnimation?: AnimationConfig | null;
  listeners?: ListenersConfig;
  masked?: MaskSetting;
  /** The name controllers find the component by (`image[action=homemenuclicked]`); the framework reads it only to make a picture a button. */
  action?: string;
  /** In a toolbar, 'right' puts the item at the right end; the left by default. */
  align?: 'left' | 'right';
}

let idCounter = 0;

/** Hook set by the viewport: where a floating component goes when shown without a parent. */
let floatingHost: ((c: Component) => void) | undefined;
export function setFloatingHost(host: (c: Component) => void): void {
  floatingHost = host;
}

function toCss(v: Size | undefined | null): string {
  if (v === undefined || v === null || v === '') return '';
  return typeof v === 'number' ? `${v}px` : v;
}

function clsList(v: unknown): string[] {
  if (!v) return [];
  const parts = Array.isArray(v) ? (v as string[]) : String(v).split(/\s+/);
  return parts.filter((p) => p !== '');
}

/**
 * The base of every screen piece. A class declares its settings with defaults in `static config`;
 * each setting is read with `get(name)` (or `getName()`) and changed with `set(name, v)` (or `setName(v)`),
 * which calls the class's `updateName(value, oldValue)` hook so the DOM follows at once.
 * The DOM is built on first use (or by `create`), after every constructor of the class chain has run.
 */
export class Component<C extends ComponentConfig = ComponentConfig> extends Observable {
  static xtype = 'component';
  static alias: readonly string[] = [];
  static config: ComponentConfig = { hidden: false, disabled: false };

  /** The current settings. */
  protected readonly cfg: Record<string, unknown>;
  private readonly compId: string;
  private parentCmp: Component | undefined;
  private booted = false;
  private configuring = false;
  private destroyed = false;
  private painted = false;
  private el: HTMLElement | undefined;
  private htmlEl: HTMLElement | undefined;
  private loadMask: LoadMask | undefined;
  private maskSetting: MaskSetting = false;
  private modalMaskEl: HTMLElement | undefined;
  private detachTap: (() => void) | undefined;

  constructor(config?: C) {
    super();
    assertRegistered(this.constructor);
    this.cfg = { ...classDefaults(this.constructor), ...(config ?? {}) };
    const xtype = (this.constructor as typeof Component).xtype;
    this.compId = typeof this.cfg.id === 'string' && this.cfg.id !== '' ? this.cfg.id : `ext-${xtype}-${++idCounter}`;
    this.cfg.id = this.compId;
    trackComponent(this);
  }

  /** Creates an instance and builds it at once (its "initialize" runs now). */
  static create<K extends new (config?: never) => Component>(this: K, config?: ConstructorParameters<K>[0]): InstanceType<K> {
    const c = new this(config as never) as InstanceType<K>;
    c.ensureBooted();
    return c;
  }

  // ---- settings ----

  /** A setting of this component's config type. */
  get<K extends keyof C & string>(name: K): C[K] {
    return this.cfg[name] as C[K];
  }

  /** A setting by a name known only at run time (a query's `[name=value]`); code that knows the name uses `get`. */
  getConfig(name: string): unknown {
    return this.cfg[name];
  }

  /** Changes a setting; its `updateName` hook runs at once once the component is built. */
  set<K extends keyof C & string>(name: K, value: C[K]): this {
    const old = this.cfg[name];
    if (old === value && this.booted) return this;
    this.cfg[name] = value;
    if (this.booted && !this.destroyed) {
      this.runUpdater(name, value, old);
      this.parentCmp?.childConfigChanged(this, name, value);
    }
    return this;
  }

  /** Applies several settings at once. */
  setConfig(values: Partial<C>): this {
    for (const [k, v] of Object.entries(values)) this.set(k as keyof C & string, v as C[keyof C & string]);
    return this;
  }

  getInitialConfig(name: string): unknown {
    return classDefaults(this.constructor)[name];
  }

  private runUpdater(name: string, value: unknown, old: unknown): void {
    const fn = (this as unknown as Record<string, unknown>)[`update${capitalize(name)}`];
    if (typeof fn === 'function') (fn as (v: unknown, o: unknown) => void).call(this, value, old);
  }

  // ---- building ----

  /** The component's outer element; building the component when that has not happened yet. */
  get element(): HTMLElement {
    this.ensureBooted();
    return this.el as HTMLElement;
  }

  getEl(): HTMLElement {
    return this.element;
  }

  isBuilt(): boolean {
    return this.booted;
  }

  ensureBooted(): void {
    if (this.booted || this.destroyed) return;
    this.booted = true;
    this.configuring = true;
    const el = document.createElement('div');
    this.el = el;
    el.id = this.compId;
    const names = [...typeNamesOf(this)].reverse();
    el.classList.add('x-component', ...names.map((n) => `x-${n}`));
    this.initElement();
    if (this.cfg.listeners) this.on(this.cfg.listeners as ListenersConfig);
    this.initChildren();
    for (const [k, v] of Object.entries(this.cfg)) {
      if (v !== undefined && v !== null && k !== 'listeners') this.runUpdater(k, v, undefined);
    }
    this.detachTap = attachTap(el, (e) => this.onElementTap(e));
    this.configuring = false;
    this.initialize();
    this.fireEvent('initialize', this);
  }

  /** True while the initial settings are being applied (updaters fire no events then). */
  protected isConfiguring(): boolean {
    return this.configuring;
  }

  /** Hook: build inner elements; `this.element` exists. */
  protected initElement(): void {}

  /** Hook for containers: create the items before the other settings are applied. */
  protected initChildren(): void {}

  /** Hook: runs once the component is built, before its "initialize" event. */
  initialize(): void {}

  /** The element that receives `html` and child elements. */
  protected contentElement(): HTMLElement {
    return this.element;
  }

  /** Hook: a tap on the element; fires "tap" (component, event). */
  protected onElementTap(e: Event): void {
    if (this.get('disabled')) return;
    this.fireEvent('tap', this, e);
  }

  override fireEvent(eventName: string, ...args: unknown[]): boolean {
    if (this.destroyed && eventName !== 'destroy') return true;
    const own = super.fireEvent(eventName, ...args);
    const bus = EventBus.dispatch(this, eventName, args);
    return own && bus;
  }

  // ---- identity and tree ----

  getId(): string {
    return this.compId;
  }

  getItemId(): string {
    const itemId = this.cfg.itemId;
    return typeof itemId === 'string' && itemId !== '' ? itemId : this.compId;
  }

  getXTypes(): string[] {
    return [...typeNamesOf(this)];
  }

  isXType(xtype: string): boolean {
    return typeNamesOf(this).has(xtype);
  }

  getParent(): Component | undefined {
    return this.parentCmp;
  }

  /** Set by containers when they take or release a child. */
  setParent(parent: Component | undefined): void {
    this.parentCmp = parent;
  }

  /** The components directly below this one (items and docked items). */
  getRefItems(): Component[] {
    return [];
  }

  /** Hook for containers: a child's setting changed. */
  protected childConfigChanged(_child: Component, _name: string, _value: unknown): void {}

  /** Hook for containers: a child is being destroyed. */
  childDestroyed(_child: Component): void {}

  is(selector: string): boolean {
    return ComponentQuery.is(this, selector);
  }

  up<T extends Component = Component>(selector?: string): T | undefined {
    for (let p = this.parentCmp; p; p = p.parentCmp) {
      if (selector === undefined || ComponentQuery.is(p, selector)) return p as T;
    }
    return undefined;
  }

  query<T extends Component = Component>(selector: string): T[] {
    return ComponentQuery.query<T>(selector, this);
  }

  down<T extends Component = Component>(selector: string): T | undefined {
    return this.query<T>(selector)[0];
  }

  child<T extends Component = Component>(selector: string): T | undefined {
    return this.getRefItems().find((c) => ComponentQuery.is(c, selector)) as T | undefined;
  }

  // ---- visibility ----

  isHidden(): boolean {
    return this.cfg.hidden === true;
  }

  isPainted(): boolean {
    return this.painted;
  }

  isFloating(): boolean {
    const c = this.cfg;
    return c.floating === true || c.modal === true || c.centered === true;
  }

  /** Shows the component, with the animation given or its `showAnimation`. A screen of a card container becomes its active item. */
  show(animation?: AnimationConfig | null): this {
    this.ensureBooted();
    if (!this.parentCmp && this.isFloating()) floatingHost?.(this);
    this.parentCmp?.childShowRequested(this);
    if (!this.isHidden()) {
      if (this.isFloating()) this.bringToFront();
      return this;
    }
    this.set('hidden', false);
    if (this.isFloating()) this.bringToFront();
    const anim = animation === undefined ? (this.cfg.showAnimation as AnimationConfig | null | undefined) : animation;
    if (anim) {
      const { kind, duration } = resolveAnimation(anim, false);
      animate(this.element, kind, duration);
    }
    return this;
  }

  /** Hides the component, with the animation given or its `hideAnimation`; "hide" fires once it is hidden. */
  hide(animation?: AnimationConfig | null): this {
    if (this.isHidden() || this.destroyed) return this;
    const anim = animation === undefined ? (this.cfg.hideAnimation as AnimationConfig | null | undefined) : animation;
    if (anim && this.booted) {
      const { kind, duration } = resolveAnimation(anim, true);
      animate(this.element, kind, duration, () => {
        if (!this.destroyed) this.set('hidden', true);
      });
    } else {
      this.set('hidden', true);
    }
    return this;
  }

  setHidden(hidden: boolean): this {
    return this.set('hidden', hidden);
  }

  /** Hook for containers: a child asked to be shown. */
  protected childShowRequested(_child: Component): void {}

  protected updateHidden(hidden: boolean): void {
    const el = this.element;
    el.classList.toggle('x-hidden', hidden === true);
    this.syncModalMask();
    if (!this.configuring) {
      this.fireEvent(hidden ? 'hide' : 'show', this);
      schedulePaintCheck(this);
    }
  }

  /** Puts a floating component (and its mask) above its siblings; what had the focus in it keeps it. */
  bringToFront(): void {
    const el = this.element;
    const host = el.parentElement;
    if (!host) return;
    const active = document.activeElement;
    if (this.modalMaskEl && !this.isHidden()) host.appendChild(this.modalMaskEl);
    host.appendChild(el);
    if (active instanceof HTMLElement && el.contains(active) && document.activeElement !== active) active.focus({ preventScroll: true });
  }

  /** Called by the scheduler of "painted": keeps the painted state and fires "painted"/"erased". */
  syncPainted(onScreen: boolean): void {
    if (onScreen === this.painted || this.destroyed) return;
    this.painted = onScreen;
    this.fireEvent(onScreen ? 'painted' : 'erased', this);
  }

  /** Asks for a check of "painted" for this component and everything in it. */
  protected schedulePaint(): void {
    if (this.booted) schedulePaintCheck(this);
  }

  // ---- modal mask ----

  protected updateModal(): void {
    this.syncModalMask();
  }

  /** A floating panel that is modal or centred is a dialog: see dialogFocus. */
  isDialog(): boolean {
    return this.cfg.modal === true || this.cfg.centered === true;
  }

  /** Places the modal mask right under the element while it is attached and shown; a dialog takes or gives back the focus. */
  syncModalMask(): void {
    if (!this.booted) return;
    const el = this.element;
    const onShow = !this.isHidden() && !this.destroyed && el.parentElement !== null;
    if (this.isDialog()) {
      if (onShow) dialogShown(el);
      else dialogGone(el);
    }
    const wanted = this.cfg.modal === true && onShow;
    if (!wanted) {
      this.modalMaskEl?.remove();
      return;
    }
    if (!this.modalMaskEl) {
      const mask = document.createElement('div');
      mask.className = 'x-mask x-modal-mask';
      attachTap(mask, () => {
        if (this.cfg.hideOnMaskTap === true) this.hide();
      });
      for (const type of ['pointerdown', 'pointerup', 'click']) mask.addEventListener(type, (e) => e.stopPropagation());
      this.modalMaskEl = mask;
    }
    if (this.modalMaskEl.nextSibling !== el) el.parentElement!.insertBefore(this.modalMaskEl, el);
  }

  // ---- load mask ----

  /** `setMasked({ xtype: 'loadmask', message })`, `setMasked(true)` or `setMasked(false)`. */
  setMasked(mask: MaskSetting): this {
    return this.set('masked', mask);
  }

  getMasked(): MaskSetting {
    return this.maskSetting;
  }

  protected updateMasked(mask: MaskSetting): void {
    this.maskSetting = mask ?? false;
    this.loadMask?.destroy();
    this.loadMask = undefined;
    const el = this.element;
    el.classList.toggle('x-masked-host', !!mask);
    if (!mask) return;
    this.loadMask = new LoadMask(mask === true ? {} : mask);
    el.appendChild(this.loadMask.element);
  }

  // ---- standard settings ----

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

  protected updateDialogLabel(label: string | undefined): void {
    if (label) this.element.setAttribute('aria-label', label);
    else this.element.removeAttribute('aria-label');
  }

  protected updateCentered(v: boolean): void {
    this.element.classList.toggle('x-centered', v === true);
  }

  protected updateFloating(v: boolean): void {
    this.element.classList.toggle('x-floating', v === true);
  }

  protected updateZIndex(v: number): void {
    this.element.style.zIndex = v === undefined || v === null ? '' : String(v);
  }

  protected updateItemId(v: string): void {
    if (v) this.element.dataset.itemId = v;
    else delete this.element.dataset.itemId;
  }

  // ---- destruction ----

  isDestroyed(): boolean {
    return this.destroyed;
  }

  /** Removes the component: fires "destroy", leaves its parent, destroys its children, drops its DOM and listeners. */
  destroy(): void {
    if (this.destroyed) return;
    this.fireEvent('destroy', this);
    this.destroyed = true;
    this.parentCmp?.childDestroyed(this);
    this.parentCmp = undefined;
    this.destroyChildren();
    this.detachTap?.();
    this.loadMask?.destroy();
    this.modalMaskEl?.remove();
    if (this.el) dialogGone(this.el);
    this.el?.remove();
    untrackComponent(this);
    this.clearListeners();
  }

  /** Hook for containers: destroy the items. */
  protected destroyChildren(): void {}
}

function cssName(key: string): string {
  return key.startsWith('--') ? key : key.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`);
}

register(Component);

export { getCmp };
