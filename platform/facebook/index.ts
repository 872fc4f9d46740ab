import { createServiceSlot } from '../shared/serviceSlot';
import { createBrowserFacebook } from './browser';
import type { Facebook } from './types';

export type * from './types';
export { FACEBOOK_CANCELLED, FACEBOOK_NOT_SIGNED_IN, FACEBOOK_POPUP_BLOCKED } from './types';

const slot = createServiceSlot<Facebook>(createBrowserFacebook);

/** The app's way to Facebook. */
export function getFacebook(): Facebook {
  return slot.get();
}

/** Replaces the Facebook service (tests, a phone wrapper); undefined restores the browser's. */
export function setFacebook(impl: Facebook | undefined): void {
  slot.set(impl);
}
