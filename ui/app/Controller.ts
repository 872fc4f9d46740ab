import { ComponentQuery } from '../core/ComponentQuery';
import { EventBus } from '../core/EventBus';
import { classDefaults, capitalize } from '../core/classConfig';
import { create } from '../core/create';
import type { Component } from '../core/Component';
import type { Application } from './Application';

/** A ref: a component query, or one with a type to create when nothing matches. */
export type RefSpec = string | { selector: string; xtype?: string; autoCreate?: boolean };

/** The public method names of the controller class `C`: what a control table may name as a handler. */
export type HandlerName<C> = { [K in keyof C]-?: C[K] extends (...args: never[]) => unknown ? K : never }[keyof C] & string;

/** Event name to handler: a method name of the controller `C`, or a function called with the controller as `this`. */
export type ControlHandlers<C = Controller> = Readonly<Record<string, HandlerName<C> | ((this: C, ...args: never[]) => unknown)>>;

export interface ControllerConfig<C = Controller> {
  /** Name to component query; `getName()` finds the live component each time it is called. No refs by default. */
  refs?: Record<string, RefSpec>;
  /** Ref name or component query, to event names and their handlers. No entries by default. */
  control?: Record<string, ControlHandlers<C>>;
}

/** Marks a config made by `Controller.configFor`; it exists for the type checker only. */
declare const handlersChecked: unique symbol;

/** A controller's `static config` whose handler names the type checker held against its class (see `Controller.configFor`). */
export type CheckedControllerConfig = ControllerConfig<unknown> & { readonly [handlersChecked]: true };

/** What the controller reads of a config at run time: handlers by name or as functions. */
type HandlerTable = Readonly<Record<string, string | ((...args: never[]) => unknown)>>;

/**
 * Ties screens to behaviour. `static override config = Controller.configFor<MyController>({ refs, control })`;
 * `init()` runs at start-up before the application's launch, `launch()` after it. A control entry reaches every matching component, also
 * components created later: the query is checked whenever such a component fires the event.
 */
export class Controller {
  static config: CheckedControllerConfig = Controller.configFor<Controller>({});
  /** The name `getController(name)` finds this controller by; set it, since class names do not survive minifying. */
  static controllerId = '';

  private application: Application | undefined;
  private readonly refSpecs: Record<string, RefSpec>;
  private readonly controlSpecs: Record<string, HandlerTable>;

  /**
   * The `static config` of the controller class `C`, as written: a handler named in `control` must be a
   * method of `C` (a misspelt name fails the type check, not the first tap). A controller's config is
   * made this way or it does not type-check.
   */
  static configFor<C>(config: ControllerConfig<C>): CheckedControllerConfig {
    return config as CheckedControllerConfig;
  }

  constructor() {
    const cfg = classDefaults(this.constructor) as { refs?: Record<string, RefSpec>; control?: Record<string, HandlerTable> };
    this.refSpecs = { ...(cfg.refs ?? {}) };
    this.controlSpecs = { ...(cfg.control ?? {}) };
    for (const name of Object.keys(this.refSpecs)) {
      const getter = `get${capitalize(name)}`;
      if (!(getter in this)) {
        Object.defineProperty(this, getter, { configurable: true, value: () => this.getRef(name) });
      }
    }
    this.bindControls();
  }

  /** The live component a ref names (the first match), or undefined. */
  getRef<T extends Component = Component>(name: string): T | undefined {
    const spec = this.refSpecs[name];
    if (spec === undefined) throw new Error(`No ref "${name}"`);
    const selector = typeof spec === 'string' ? spec : spec.selector;
    const found = ComponentQuery.query<T>(selector)[0];
    if (found || typeof spec === 'string' || !spec.autoCreate || !spec.xtype) return found;
    return create<T>(spec.xtype);
  }

  /** Adds control entries at run time, like the `control` setting; in the controller's own code, name its class: `this.control<MyController>({...})`. */
  control<C extends Controller>(this: C, entries: Record<string, ControlHandlers<NoInfer<C>>>): void {
    for (const [key, handlers] of Object.entries(entries)) this.bindEntry(key, handlers);
  }

  private bindControls(): void {
    for (const [key, handlers] of Object.entries(this.controlSpecs)) this.bindEntry(key, handlers);
  }

  private bindEntry(key: string, handlers: HandlerTable): void {
    const ref = this.refSpecs[key];
    const selector = ref === undefined ? key : typeof ref === 'string' ? ref : ref.selector;
    for (const [eventName, handler] of Object.entries(handlers)) {
      const fn = (...args: unknown[]): unknown => {
        const f = typeof handler === 'string' ? (this as unknown as Record<string, unknown>)[handler] : handler;
        if (typeof f !== 'function') throw new Error(`Controller has no handler "${String(handler)}"`);
        return (f as (...a: unknown[]) => unknown).apply(this, args);
      };
      EventBus.listen(selector, eventName, this, fn);
    }
  }

  /** Hook: start-up work before the application's launch. */
  init(_app: Application): void {}

  /** Hook: runs after the application's launch. */
  launch(_app: Application): void {}

  setApplication(app: Application): void {
    this.application = app;
  }

  getApplication(): Application | undefined {
    return this.application;
  }

  /** Stops every control entry of this controller. */
  destroy(): void {
    EventBus.unlisten(this);
  }
}
