import { Component, type ComponentConfig } from '../core/Component';
import { create, type ItemSpec } from '../core/create';
import type { ItemConfig } from '../core/componentTypes';
import { register } from '../core/registry';
import { animate, resolveAnimation, type AnimationConfig } from '../anim/animate';
import { focusableScroller } from '../core/focusableScroller';

/**
 * How a container lays out its items: 'auto' (or 'default') one below the other as blocks, 'vbox' and 'hbox' in a
 * column or a row (see `flex`), 'fit' the item filling the container, 'card' one item shown at a time.
 */
export type LayoutType = 'auto' | 'default' | 'vbox' | 'hbox' | 'card' | 'fit';
export interface LayoutSpec {
  /** The kind of layout. */
  type: LayoutType;
  /** Placement of box items along the row or column: 'start', 'center', 'end', 'justify'. Default: none ('start'). */
  pack?: 'start' | 'center' | 'end' | 'justify';
  /** Placement of box items across the row or column: 'start', 'center', 'end', 'stretch'. Default: none ('stretch'). */
  align?: 'start' | 'center' | 'end' | 'stretch';
  /** The toolkit's animation of card changes; taken but not played: `animateActiveItem` animates. Default: none. */
  animation?: AnimationConfig;
}
export type LayoutConfig = LayoutType | LayoutSpec;

/**
 * Whether and which way a container's body scrolls: `true` is 'vertical'. As an object, `direction` (default
 * 'vertical'), `indicators: false` to scroll without a visible bar, and `directionLock`, the toolkit's setting,
 * taken but without effect (the browser keeps a touch scroll to one direction).
 */
export type ScrollableConfig =
  | boolean
  | null
  | 'vertical'
  | 'horizontal'
  | 'both'
  | { direction?: 'vertical' | 'horizontal' | 'both'; directionLock?: boolean; indicators?: boolean };

export interface ContainerConfig extends ComponentConfig {
  /** The items: configs (created with `create`, the `defaults` under each), type names, or components. Default: none. */
  items?: ItemSpec | readonly ItemSpec[];
  /** How the items are laid out. Default: `'auto'` (cards in the viewport, a row in toolbars and segmented buttons). */
  layout?: LayoutConfig;
  /** Whether and which way the body scrolls. Default: none (it does not scroll; a form panel scrolls vertically). */
  scrollable?: ScrollableConfig;
  /** Settings given to every item created from a config, under its own; not checked against each item's type. Default: none. */
  defaults?: ComponentConfig;
  /** Type of the items whose config names none. Default: `'container'` (buttons in toolbars and segmented buttons). */
  defaultType?: string;
  /** For card layouts: the item (or its index) shown first. Default: none (the first item added that is not hidden). */
  activeItem?: number | Component;
  /** The caption of this container where a tab panel shows it (its tab). Default: none. */
  title?: string;
}

function layoutSpec(v: LayoutConfig | undefined): LayoutSpec {
  if (!v) return { type: 'auto' };
  return typeof v === 'string' ? { type: v } : v;
}

/**
 * A component holding items. Items are laid out by `layout`; items with `docked` go to an edge;
 * floating items (`modal`, `centered`, `floating`) lie above the others. With the card layout one
 * inner item shows at a time (`setActiveItem`).
 */
export class Container<C extends ContainerConfig = ContainerConfig> extends Component<C> {
  static override xtype = 'container';
  static override config: ContainerConfig = { layout: 'auto', defaultType: 'container' };

  declare protected body: HTMLElement;
  declare private bodyWrap: HTMLElement;
  declare private itemList: Component[];
  declare private activeCard: Component | undefined;
  declare private cardHistory: Component[];
  /** The shown card being removed, reported as the old item of the change it causes. */
  declare private leavingCard: Component | undefined;

  protected override initElement(): void {
    super.initElement();
    this.itemList = [];
    this.cardHistory = [];
    this.activeCard = undefined;
    this.bodyWrap = document.createElement('div');
    this.bodyWrap.className = 'x-body-wrap';
    this.body = document.createElement('div');
    this.body.className = 'x-inner';
    this.bodyWrap.appendChild(this.body);
    this.element.appendChild(this.bodyWrap);
  }

  protected override initChildren(): void {
    const items = this.cfg.items as ItemSpec | readonly ItemSpec[] | undefined;
    if (items) this.add(items as ItemSpec[]);
  }

  protected override contentElement(): HTMLElement {
    this.ensureBooted();
    return this.body;
  }

  /** The element holding the inner items. */
  getBodyElement(): HTMLElement {
    return this.contentElement();
  }

  // ---- items ----

  /** Adds an item (config, type name or component) or a list of them; returns what was added. */
  add<T extends Component = Component>(item: ItemSpec): T;
  add(items: readonly ItemSpec[]): Component[];
  add(spec: ItemSpec | readonly ItemSpec[]): Component | Component[] {
    if (Array.isArray(spec)) return spec.map((s) => this.insertItem(this.itemCount(), s as ItemSpec));
    return this.insertItem(this.itemCount(), spec as ItemSpec);
  }

  insert<T extends Component = Component>(index: number, item: ItemSpec): T {
    return this.insertItem(index, item) as T;
  }

  private itemCount(): number {
    this.ensureBooted();
    return this.itemList.length;
  }

  private insertItem(index: number, spec: ItemSpec): Component {
    this.ensureBooted();
    const item = this.createItem(spec);
    const old = item.getParent();
    if (old === this) this.detach(item);
    else if (old instanceof Container) old.remove(item, false);
    const at = Math.max(0, Math.min(index, this.itemList.length));
    this.itemList.splice(at, 0, item);
    item.setParent(this);
    this.placeElement(item);
    if (this.isCardItem(item) && (this.isCardLayout() || this.usesCards())) {
      if (!this.activeCard && !item.isHidden()) this.setActiveItem(item);
      else if (this.activeCard !== item) item.element.classList.add('x-card-inactive');
    }
    item.syncModalMask();
    this.onItemAdded(item);
    if (!this.isConfiguring()) this.fireEvent('add', this, item, at);
    if (this.element.isConnected) this.schedulePaint();
    return item;
  }

  private createItem(spec: ItemSpec): Component {
    if (spec instanceof Component) {
      spec.ensureBooted();
      return spec;
    }
    const defaults = (this.cfg.defaults ?? {}) as ComponentConfig;
    const config = typeof spec === 'string' ? { xtype: spec } : spec;
    // The defaults are written for the items they go to: they are not checked against each item's type.
    return create({ ...defaults, ...config } as ItemConfig, this.cfg.defaultType as string);
  }

  /** Hook: an item was added and placed. */
  protected onItemAdded(_item: Component): void {}

  /** Hook: an item left. */
  protected onItemRemoved(_item: Component): void {}

  /** Puts the item's element in the right place: an edge for docked items, else the body in item order. */
  protected placeElement(item: Component): void {
    const el = item.element;
    const docked = item.get('docked') as string | undefined;
    if (docked === 'top' || docked === 'bottom') {
      el.classList.add('x-docked', `x-docked-${docked}`);
      const sameEdge = this.itemList.filter((i) => i.get('docked') === docked);
      const pos = sameEdge.indexOf(item);
      const next = sameEdge[pos + 1];
      if (next) this.element.insertBefore(el, next.element);
      else if (docked === 'top') this.element.insertBefore(el, this.bodyWrap);
      else this.element.appendChild(el);
      return;
    }
    if (docked === 'left' || docked === 'right') {
      el.classList.add('x-docked', `x-docked-${docked}`);
      if (docked === 'left') this.bodyWrap.insertBefore(el, this.body);
      else this.bodyWrap.appendChild(el);
      return;
    }
    if (item.isFloating()) el.classList.add('x-floating-item');
    const inner = this.itemList.filter((i) => !i.get('docked'));
    const pos = inner.indexOf(item);
    const next = inner.slice(pos + 1).find((i) => i.element.parentElement === this.body);
    this.body.insertBefore(el, next ? next.element : null);
  }

  /** Removes the item; destroys it unless destroy is false. */
  remove(item: Component, destroy = true): this {
    if (item.getParent() !== this) return this;
    if (destroy) item.destroy();
    else this.detach(item);
    return this;
  }

  removeAll(destroy = true): this {
    for (const item of [...this.itemList].reverse()) {
      if (item.get('docked') && destroy === false) continue;
      this.remove(item, destroy);
    }
    return this;
  }

  override childDestroyed(child: Component): void {
    this.detach(child);
  }

  private detach(item: Component): void {
    const index = this.itemList.indexOf(item);
    if (index < 0) return;
    const wasActive = this.activeCard === item;
    this.itemList.splice(index, 1);
    this.cardHistory = this.cardHistory.filter((c) => c !== item);
    item.setParent(undefined);
    item.element.classList.remove('x-card-inactive', 'x-docked', 'x-floating-item');
    item.element.remove();
    item.syncModalMask();
    if (wasActive) {
      this.activeCard = undefined;
      const next = this.nextCardAfterRemoval();
      this.leavingCard = item;
      try {
        if (next) this.setActiveItem(next);
      } finally {
        this.leavingCard = undefined;
      }
    }
    this.onItemRemoved(item);
    if (!this.isDestroyed()) this.fireEvent('remove', this, item, index);
  }

  /** After the shown card left: the most recently shown card still here, else the first one; visible cards first. */
  protected nextCardAfterRemoval(): Component | undefined {
    const cards = this.getInnerItems();
    const pick = (pool: Component[]): Component | undefined => {
      for (let i = this.cardHistory.length - 1; i >= 0; i--) {
        const c = this.cardHistory[i]!;
        if (pool.includes(c)) return c;
      }
      return pool[0];
    };
    return pick(cards.filter((c) => !c.isHidden())) ?? pick(cards);
  }

  /** Every item, docked ones included, in the order added. */
  getItems(): Component[] {
    this.ensureBooted();
    return [...this.itemList];
  }

  /** The items that take part in the layout: neither docked nor floating. */
  getInnerItems(): Component[] {
    return this.getItems().filter((i) => this.isCardItem(i));
  }

  getDockedItems(): Component[] {
    return this.getItems().filter((i) => !!i.get('docked'));
  }

  getAt(index: number): Component | undefined {
    return this.getItems()[index];
  }

  getInnerAt(index: number): Component | undefined {
    return this.getInnerItems()[index];
  }

  indexOf(item: Component): number {
    return this.getItems().indexOf(item);
  }

  override getRefItems(): Component[] {
    return this.hasItemList() ? [...this.itemList] : [];
  }

  private hasItemList(): boolean {
    return this.isBuilt() && this.itemList !== undefined;
  }

  protected isCardItem(item: Component): boolean {
    return !item.get('docked') && !item.isFloating();
  }

  protected updateItems(items: ItemSpec | readonly ItemSpec[] | undefined): void {
    if (this.isConfiguring()) return;
    this.removeAll(true);
    if (items) this.add(items as ItemSpec[]);
  }

  // ---- cards ----

  protected isCardLayout(): boolean {
    return layoutSpec(this.cfg.layout as LayoutConfig).type === 'card';
  }

  getActiveItem(): Component | undefined {
    this.ensureBooted();
    return this.activeCard;
  }

  /** Shows the item (component, index among the inner items, config or type name) as the one card. */
  setActiveItem(target: Component | number | ItemSpec): Component | undefined {
    this.ensureBooted();
    let item: Component | undefined;
    if (typeof target === 'number') item = this.getInnerItems()[target];
    else if (target instanceof Component && target.getParent() === this) item = target;
    else item = this.add(target as ItemSpec);
    if (!item || item === this.activeCard) return item;
    const old = this.activeCard ?? this.leavingCard;
    this.activeCard = item;
    this.cardHistory = this.cardHistory.filter((c) => c !== item);
    this.cardHistory.push(item);
    if (this.isCardLayout() || this.usesCards()) {
      if (old && old !== this.leavingCard) old.element.classList.add('x-card-inactive');
      item.element.classList.remove('x-card-inactive');
    }
    if (item.isHidden()) item.setHidden(false);
    this.onActiveItemChanged(item, old);
    if (!this.isConfiguring()) {
      if (old !== this.leavingCard) old?.fireEvent('deactivate', old, this, item);
      item.fireEvent('activate', item, this, old);
      this.fireEvent('activeitemchange', this, item, old);
    }
    if (this.element.isConnected) this.schedulePaint();
    return item;
  }

  /** Containers that keep one card showing without the card layout (tab panel, carousel). */
  protected usesCards(): boolean {
    return false;
  }

  /** Hook: the active item changed. */
  protected onActiveItemChanged(_item: Component, _old: Component | undefined): void {}

  /**
   * Makes the item active with an animation (`{ type: 'slide', direction: 'left' }`, 'fade', 'pop');
   * `done` runs when it has ended, whatever happens to the animation.
   */
  animateActiveItem(target: Component | number | ItemSpec, animation: AnimationConfig, done?: () => void): Component | undefined {
    const old = this.getActiveItem();
    const item = this.setActiveItem(target);
    if (!item || item === old) {
      done?.();
      return item;
    }
    const incoming = resolveAnimation(animation, false);
    if (old && !old.isDestroyed()) {
      const outgoing = resolveAnimation(typeof animation === 'string' ? animation : { ...animation, out: true }, true);
      const oldEl = old.element;
      oldEl.classList.add('x-card-leaving');
      animate(oldEl, outgoing.kind, outgoing.duration, () => oldEl.classList.remove('x-card-leaving'));
    }
    animate(item.element, incoming.kind, incoming.duration, done);
    return item;
  }

  protected override childShowRequested(child: Component): void {
    if ((this.isCardLayout() || this.usesCards()) && this.isCardItem(child)) this.setActiveItem(child);
  }

  // ---- settings ----

  protected updateLayout(v: LayoutConfig | undefined, old: LayoutConfig | undefined): void {
    const body = this.contentElement();
    const o = layoutSpec(old);
    body.classList.remove(`x-layout-${o.type}`, `x-pack-${o.pack}`, `x-align-${o.align}`);
    const n = layoutSpec(v);
    body.classList.add(`x-layout-${n.type}`);
    if (n.pack) body.classList.add(`x-pack-${n.pack}`);
    if (n.align) body.classList.add(`x-align-${n.align}`);
    this.element.classList.toggle('x-has-card-layout', n.type === 'card');
    if (n.type === 'card' && !this.isConfiguring()) {
      for (const item of this.getInnerItems()) item.element.classList.toggle('x-card-inactive', item !== this.activeCard);
    }
  }

  protected updateScrollable(v: ScrollableConfig | undefined): void {
    const body = this.contentElement();
    body.classList.remove('x-scroll-vertical', 'x-scroll-horizontal', 'x-scroll-both', 'x-scroll-bar-hidden');
    focusableScroller(body, Boolean(v));
    if (!v) return;
    const dir = v === true ? 'vertical' : typeof v === 'string' ? v : (v.direction ?? 'vertical');
    body.classList.add(`x-scroll-${dir}`);
    // `indicators: false` scrolls by touch without a visible bar.
    if (typeof v === 'object' && v.indicators === false) body.classList.add('x-scroll-bar-hidden');
  }

  /** Whether the container scrolls its items (it has a `scrollable` setting). */
  hasScroller(): boolean {
    return Boolean(this.get('scrollable'));
  }

  /**
   * Makes this container and every scroll area inside it scroll as the browser's own areas do on a
   * desktop: visible scroll bars, the mouse wheel, no touch momentum or overscroll containment.
   */
  scrollNatively(): void {
    const body = this.contentElement();
    const areas = [body, ...body.querySelectorAll<HTMLElement>('.x-scroll-vertical, .x-scroll-horizontal, .x-scroll-both')];
    for (const area of areas) area.classList.add('x-scroll-native');
  }

  /** Scrolls the body of a scrollable container. */
  scrollTo(x: number, y: number): void {
    const body = this.contentElement();
    body.scrollLeft = x;
    body.scrollTop = y;
  }

  protected updateActiveItem(v: number | Component | undefined): void {
    if (v === undefined || v === null) return;
    if (this.isConfiguring() && this.getInnerItems().length === 0) return;
    this.setActiveItem(v);
  }

  protected override destroyChildren(): void {
    if (!this.isBuilt()) return;
    for (const item of [...this.itemList].reverse()) item.destroy();
  }
}

register(Container);
