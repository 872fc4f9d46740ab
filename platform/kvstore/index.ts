import { createServiceSlot } from '../shared/serviceSlot';
import { createBrowserKeyValueStore } from './browser';
import type { KeyValueStore } from './types';

export type * from './types';

const slot = createServiceSlot<KeyValueStore>(() => createBrowserKeyValueStore());

/** The device's small key-value store. */
export function getKeyValueStore(): KeyValueStore {
  return slot.get();
}

/** Replaces the key-value store (tests, a phone wrapper); undefined restores the browser's. */
export function setKeyValueStore(impl: KeyValueStore | undefined): void {
  slot.set(impl);
}
