import { createServiceSlot } from '../shared/serviceSlot';
import { createBrowserStorage } from './browser';
import type { LocalStorage } from './types';

export type * from './types';

const slot = createServiceSlot<LocalStorage>(createBrowserStorage);

/** The app's local storage. */
export function getStorage(): LocalStorage {
  return slot.get();
}

/** Replaces local storage (tests, a phone wrapper); undefined restores the browser's. */
export function setStorage(impl: LocalStorage | undefined): void {
  slot.set(impl);
}
