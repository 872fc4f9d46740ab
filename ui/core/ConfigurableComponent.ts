import type { ListenersConfig } from './Observable';
import { ComponentNode } from './ComponentNode';
import type { Component } from './Component';
import type { ComponentConfig } from './componentConfig';
import { capitalize, classDefaults } from './classConfig';
import { assertRegistered, trackComponent, typeNamesOf, untrackComponent } from './registry';
import { EventBus } from './EventBus';
import { attachTap } from './tap';

let idCounter = 0;

/**
 * The config machinery and the life of a component, above its place in the tree: the settings with their
 * update hooks, the element built on first use, its identity, its events and its destruction.
 * A class declares its settings with defaults in `static config`; each setting is read with `get(name)`
 * (or `getName()`) and changed with `set(name, v)` (or `setName(v)`), which calls the class's
 * `updateName(value, oldValue)` hook so the DOM follows at once. The DOM is built on first use
 * (or by `create`), after every constructor of the class chain has run.
 */
export class ConfigurableComponent<C extends ComponentConfig = ComponentConfig> extends ComponentNode {
  /** The current settings. */
  protected readonly cfg: Record<string, unknown>;
  private readonly compId: string;
  private booted = false;
  private configuring = false;
  private destroyed = false;
  private el: HTMLElement | undefined;
  private detachTap: (() => void) | undefined;

  constructor(config?: C) {
    super();
    assertRegistered(this.constructor);
    this.cfg = { ...classDefaults(this.constructor), ...(config ?? {}) };
    const xtype = (this.constructor as typeof Component).xtype;
    this.compId = typeof this.cfg.id === 'string' && this.cfg.id !== '' ? this.cfg.id : `ext-${xtype}-${++idCounter}`;
    this.cfg.id = this.compId;
    trackComponent(this.asComponent());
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
      this.getParent()?.childConfigChanged(this.asComponent(), name, value);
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

  /** The outer element once built, without building it. */
  protected builtElement(): HTMLElement | undefined {
    return this.el;
  }

  ensureBooted(): void {
    if (this.booted || this.destroyed) return;
    this.booted = true;
    this.configuring = true;
    const el = document.createElement('div');
    this.el = el;
    el.id = this.compId;
    const names = [...typeNamesOf(this.asComponent())].reverse();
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

  // ---- events ----

  /** Hook: a tap on the element; fires "tap" (component, event). */
  protected onElementTap(e: Event): void {
    if (this.get('disabled')) return;
    this.fireEvent('tap', this, e);
  }

  override fireEvent(eventName: string, ...args: unknown[]): boolean {
    if (this.destroyed && eventName !== 'destroy') return true;
    const own = super.fireEvent(eventName, ...args);
    const bus = EventBus.dispatch(this.asComponent(), eventName, args);
    return own && bus;
  }

  // ---- identity ----

  getId(): string {
    return this.compId;
  }

  getItemId(): string {
    const itemId = this.cfg.itemId;
    return typeof itemId === 'string' && itemId !== '' ? itemId : this.compId;
  }

  getXTypes(): string[] {
    return [...typeNamesOf(this.asComponent())];
  }

  isXType(xtype: string): boolean {
    return typeNamesOf(this.asComponent()).has(xtype);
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
    this.getParent()?.childDestroyed(this.asComponent());
    this.setParent(undefined);
    this.destroyChildren();
    this.detachTap?.();
    this.releaseParts();
    this.el?.remove();
    untrackComponent(this.asComponent());
    this.clearListeners();
  }

  /** Hook for containers: destroy the items. */
  protected destroyChildren(): void {}

  /** Hook of the layers above: drop what each put beside the element (masks), before the element goes. */
  protected releaseParts(): void {}
}
