import { createServiceSlot } from '../shared/serviceSlot';
import { createBrowserPush } from './browser';
import type { Push } from './types';

export type * from './types';
export { PUSH_MESSAGE_TYPE, PUSH_UNAVAILABLE } from './types';

const slot = createServiceSlot<Push>(createBrowserPush);

/** The device's push notification service. */
export function getPush(): Push {
  return slot.get();
}

/** Replaces the push service (tests, a phone wrapper); undefined restores the browser's. */
export function setPush(impl: Push | undefined): void {
  slot.set(impl);
}
