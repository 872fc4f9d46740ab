import { createServiceSlot } from '../shared/serviceSlot';
import { createBrowserKeystore } from './browser';
import type { Keystore } from './types';

export type * from './types';

const slot = createServiceSlot<Keystore>(createBrowserKeystore);

/** The device's protected key store. */
export function getKeystore(): Keystore {
  return slot.get();
}

/** Replaces the key store (tests, a phone wrapper); undefined restores the browser's. */
export function setKeystore(impl: Keystore | undefined): void {
  slot.set(impl);
}
