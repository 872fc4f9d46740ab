import { ComponentQuery } from '../core/ComponentQuery';
import { EventBus } from '../core/EventBus';
import { classDefaults, capitalize } from '../core/classConfig';
import { create } from '../core/create';
import type { Component } from '../core/Component';
import type { Application } from './Application';

/** A ref: a component query, or one with a type to create when nothing matches. */
export type RefSpec = string | { selector: string; xtype?: string; autoCreate?: boolean };

/** Event name to handler: a method name of the controller, or a function called with the controller as `this`. */
export type ControlHandlers = Record<string, string | ((...args: never[]) => unknown)>;

export interface ControllerConfig {
  /** Name to component query; `getName()` finds the live component each time it is called. */
  refs?: Record<string, RefSpec>;
  /** Ref name or component query, to event names and their handlers. */
  control?: Record<string, ControlHandlers>;
}

/**
 * Ties screens to behaviour. `static config = { refs, control }`; `init()` runs at start-up before the
 * application's launch, `launch()` after it. A control entry reaches every matching component, also
 * components created later: the query is checked whenever such a component fires the event.
 */
export class Controller {
  static config: ControllerConfig = {};
  /** The name `getController(name)` finds this controller by; set it, since class names do not survive minifying. */
  static controllerId = '';

  private application: Application | undefined;
  private readonly refSpecs: Record<string, RefSpec>;
  private readonly controlSpecs: Record<string, ControlHandlers>;

  constructor() {
    const cfg = classDefaults(this.constructor) as ControllerConfig;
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
    return create<T>({ xtype: spec.xtype });
  }

  /** Adds control entries at run time, like the `control` setting. */
  control(entries: Record<string, ControlHandlers>): void {
    for (const [key, handlers] of Object.entries(entries)) this.bindEntry(key, handlers);
  }

  private bindControls(): void {
    for (const [key, handlers] of Object.entries(this.controlSpecs)) this.bindEntry(key, handlers);
  }

  private bindEntry(key: string, handlers: ControlHandlers): void {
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
