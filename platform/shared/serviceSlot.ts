/**
 * Holds the one instance of a platform service: created lazily on first use,
 * replaceable by tests or a phone wrapper. Setting undefined goes back to the lazy default.
 */
export interface ServiceSlot<T> {
  get(): T;
  set(impl: T | undefined): void;
}

export function createServiceSlot<T>(createDefault: () => T): ServiceSlot<T> {
  let current: T | undefined;
  return {
    get: () => (current ??= createDefault()),
    set: (impl) => {
      current = impl;
    },
  };
}
