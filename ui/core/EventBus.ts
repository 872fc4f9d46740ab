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
  /** The handler hears the firing component and the event's arguments, rather than the arguments alone. */
  withSource?: boolean;
}

export type SourceHandler = (source: Component, args: unknown[]) => unknown;

const bindings = new Map<string, Binding[]>();

function add(eventName: string, binding: Binding): void {
  const key = eventName.toLowerCase();
  let list = bindings.get(key);
  if (!list) bindings.set(key, (list = []));
  list.push(binding);
}

function dispatchTo(comp: Component, eventName: string, args: unknown[], chosen: (binding: Binding) => boolean): boolean {
  const list = bindings.get(eventName.toLowerCase());
  if (!list || list.length === 0) return true;
  let result = true;
  for (const b of [...list]) {
    if (comp.isDestroyed() && eventName !== 'destroy') break;
    if (!chosen(b) || !ComponentQuery.is(comp, b.selector)) continue;
    const answer = b.withSource ? (b.handler as SourceHandler).call(b.owner, comp, args) : b.handler.apply(b.owner, args);
    if (answer === false) result = false;
  }
  return result;
}

export const EventBus = {
  listen(selector: string, eventName: string, owner: object, handler: (...args: unknown[]) => unknown): void {
    add(eventName, { selector, owner, handler });
  },

  /** Like `listen`, but the handler hears the firing component and the event's arguments. */
  listenWithSource(selector: string, eventName: string, owner: object, handler: SourceHandler): void {
    add(eventName, { selector, owner, handler: handler as (...args: unknown[]) => unknown, withSource: true });
  },

  /** Removes every binding of the owner (a controller). */
  unlisten(owner: object): void {
    for (const list of bindings.values()) {
      for (let i = list.length - 1; i >= 0; i--) if (list[i]!.owner === owner) list.splice(i, 1);
    }
  },

  dispatch(comp: Component, eventName: string, args: unknown[]): boolean {
    return dispatchTo(comp, eventName, args, () => true);
  },

  /** Hands an event that already fired to the bindings of these owners only (controllers that started since). */
  redispatch(owners: ReadonlySet<object>, comp: Component, eventName: string, args: unknown[]): boolean {
    return dispatchTo(comp, eventName, args, (b) => owners.has(b.owner));
  },

  clear(): void {
    bindings.clear();
  },
};
