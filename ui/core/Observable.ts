/** A listener receives the arguments given to `fireEvent`; returning false reports a veto to the firer. */
export type Listener = (...args: never[]) => unknown;

export interface ListenerOptions {
  /** Remove the listener after its first call. Default: none (it stays). */
  single?: boolean;
  /** Call the listener this many milliseconds after the event, on a timer. Default: none (at once). */
  delay?: number;
  /** Call the listener once, this many milliseconds after the last of a burst of events. Default: none (every event). */
  buffer?: number;
}

export interface ListenerSpec extends ListenerOptions {
  /** The listener, or the name of a method of its `scope`. */
  fn: Listener | string;
  /** `this` of the listener (and where a named one is found). Default: the listeners' `scope`, else the object that fires. */
  scope?: object;
}

/**
 * Listeners as an object: `{ tap: fn, hide: { fn, single: true }, scope: this }`.
 * A handler named by a string is looked up on the scope, else on the firing object.
 */
export type ListenersConfig = {
  /** `this` of every listener given here (and where named ones are found). Default: none (the object that fires). */
  scope?: object;
  /** Every listener given here is removed after its first call. Default: none. */
  single?: boolean;
  /** Every listener given here is called this many milliseconds after its event. Default: none (at once). */
  delay?: number;
  /** Every listener given here is called once after a burst of its events, this many milliseconds after the last. Default: none. */
  buffer?: number;
} & { [eventName: string]: Listener | ListenerSpec | string | object | boolean | number | undefined };

interface Entry {
  fn: Listener | string;
  scope: object | undefined;
  options: ListenerOptions;
  /** The function actually called; differs from fn for delayed or buffered listeners. */
  run: (args: unknown[]) => unknown;
  timer?: ReturnType<typeof setTimeout>;
}

const OPTION_KEYS = new Set(['scope', 'single', 'delay', 'buffer', 'element', 'order']);

export class Observable {
  private listenerMap: Map<string, Entry[]> | undefined;
  private eventsSuspended = 0;

  on(eventName: string, fn: Listener | string, scope?: object, options?: ListenerOptions): this;
  on(listeners: ListenersConfig): this;
  on(
    nameOrConfig: string | ListenersConfig,
    fn?: Listener | string,
    scope?: object,
    options: ListenerOptions = {},
  ): this {
    if (typeof nameOrConfig === 'string') {
      if (fn !== undefined) this.addEntry(nameOrConfig, fn, scope, options);
      return this;
    }
    const cfg = nameOrConfig;
    const shared: ListenerOptions = { single: cfg.single, delay: cfg.delay, buffer: cfg.buffer };
    for (const [name, value] of Object.entries(cfg)) {
      if (OPTION_KEYS.has(name) || value === undefined) continue;
      if (typeof value === 'function' || typeof value === 'string') {
        this.addEntry(name, value as Listener | string, cfg.scope, shared);
      } else if (typeof value === 'object' && value !== null && 'fn' in value) {
        const spec = value as ListenerSpec;
        this.addEntry(name, spec.fn, spec.scope ?? cfg.scope, {
          single: spec.single ?? shared.single,
          delay: spec.delay ?? shared.delay,
          buffer: spec.buffer ?? shared.buffer,
        });
      }
    }
    return this;
  }

  addListener(eventName: string, fn: Listener | string, scope?: object, options?: ListenerOptions): this {
    return this.on(eventName, fn, scope, options);
  }

  un(eventName: string, fn: Listener | string, scope?: object): this;
  un(listeners: ListenersConfig): this;
  un(nameOrConfig: string | ListenersConfig, fn?: Listener | string, scope?: object): this {
    if (typeof nameOrConfig !== 'string') {
      for (const [name, value] of Object.entries(nameOrConfig)) {
        if (OPTION_KEYS.has(name) || value === undefined) continue;
        const f = typeof value === 'object' && value !== null && 'fn' in value ? (value as ListenerSpec).fn : value;
        if (typeof f === 'function' || typeof f === 'string') this.un(name, f as Listener | string, nameOrConfig.scope);
      }
      return this;
    }
    const list = this.listenerMap?.get(nameOrConfig.toLowerCase());
    if (!list) return this;
    const index = list.findIndex((e) => e.fn === fn && (scope === undefined || e.scope === scope));
    if (index >= 0) {
      const [entry] = list.splice(index, 1);
      if (entry?.timer !== undefined) clearTimeout(entry.timer);
    }
    return this;
  }

  removeListener(eventName: string, fn: Listener | string, scope?: object): this {
    return this.un(eventName, fn, scope);
  }

  hasListener(eventName: string): boolean {
    return (this.listenerMap?.get(eventName.toLowerCase())?.length ?? 0) > 0;
  }

  clearListeners(): void {
    for (const list of this.listenerMap?.values() ?? []) {
      for (const e of list) if (e.timer !== undefined) clearTimeout(e.timer);
    }
    this.listenerMap = undefined;
  }

  suspendEvents(): void {
    this.eventsSuspended++;
  }

  resumeEvents(): void {
    this.eventsSuspended = Math.max(0, this.eventsSuspended - 1);
  }

  /** Calls every listener of the event in the order they were added; false when any of them returned false. */
  fireEvent(eventName: string, ...args: unknown[]): boolean {
    if (this.eventsSuspended > 0) return true;
    const list = this.listenerMap?.get(eventName.toLowerCase());
    if (!list || list.length === 0) return true;
    let result = true;
    for (const entry of [...list]) {
      // The entry itself goes: `un` would take the first one with the same function, perhaps another.
      if (entry.options.single && list.includes(entry)) list.splice(list.indexOf(entry), 1);
      if (entry.run(args) === false) result = false;
    }
    return result;
  }

  private addEntry(eventName: string, fn: Listener | string, scope: object | undefined, options: ListenerOptions): void {
    this.listenerMap ??= new Map();
    const key = eventName.toLowerCase();
    let list = this.listenerMap.get(key);
    if (!list) this.listenerMap.set(key, (list = []));
    const call = (args: unknown[]): unknown => {
      const target = scope ?? this;
      const f = typeof fn === 'string' ? (target as Record<string, unknown>)[fn] : fn;
      if (typeof f !== 'function') throw new Error(`No listener method "${String(fn)}" for event "${eventName}"`);
      return (f as (...a: unknown[]) => unknown).apply(target, args);
    };
    const entry: Entry = { fn, scope, options, run: call };
    if (options.buffer !== undefined) {
      const wait = options.buffer;
      entry.run = (args) => {
        if (entry.timer !== undefined) clearTimeout(entry.timer);
        entry.timer = setTimeout(() => {
          entry.timer = undefined;
          call(args);
        }, wait);
        return undefined;
      };
    } else if (options.delay !== undefined) {
      const wait = options.delay;
      entry.run = (args) => {
        setTimeout(() => call(args), wait);
        return undefined;
      };
    }
    list.push(entry);
  }
}
