import { createServiceSlot } from '../shared/serviceSlot';
import { createBrowserBrowser } from './browser';
import type { Browser } from './types';

export type * from './types';

const slot = createServiceSlot<Browser>(createBrowserBrowser);

/** Opening addresses outside the app, and reloading the app. */
export function getBrowser(): Browser {
  return slot.get();
}

/** Replaces the browser service (tests, a phone wrapper); undefined restores the window's. */
export function setBrowser(impl: Browser | undefined): void {
  slot.set(impl);
}
