import type { Component } from './Component';
import { ComponentQuery } from './ComponentQuery';

/**
 * Routes component events to controllers. A controller's `control` entry is matched against the
 * firing component when the event fires, so it reaches every matching component, also those
 * created after the controller started.
 */
interface Binding {
  selector: string;
  owner: object;
  handler: (...args: unknown[]) => unknown;
}

const bindings = new Map<string, Binding[]>();

export const EventBus = {
  listen(selector: string, eventName: string, owner: object, handler: (...args: unknown[]) => unknown): void {
    const key = eventName.toLowerCase();
    let list = bindings.get(key);
    if (!list) bindings.set(key, (list = []));
    list.push({ selector, owner, handler });
  },

  /** Removes every binding of the owner (a controller). */
  unlisten(owner: object): void {
    for (const list of bindings.values()) {
      for (let i = list.length - 1; i >= 0; i--) if (list[i]!.owner === owner) list.splice(i, 1);
    }
  },

  dispatch(comp: Component, eventName: string, args: unknown[]): boolean {
    const list = bindings.get(eventName.toLowerCase());
    if (!list || list.length === 0) return true;
    let result = true;
    for (const b of [...list]) {
      if (comp.isDestroyed() && eventName !== 'destroy') break;
      if (!ComponentQuery.is(comp, b.selector)) continue;
      if (b.handler.apply(b.owner, args) === false) result = false;
    }
    return result;
  },

  clear(): void {
    bindings.clear();
  },
};
