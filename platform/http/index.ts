import { createServiceSlot } from '../shared/serviceSlot';
import { createBrowserHttp } from './browser';
import type { Http } from './types';

export type * from './types';
export { DEFAULT_TIMEOUT_MS } from './types';

const slot = createServiceSlot<Http>(createBrowserHttp);

/** The app's HTTP client. */
export function getHttp(): Http {
  return slot.get();
}

/** Replaces the HTTP client (tests, a phone wrapper); undefined restores the browser's. */
export function setHttp(impl: Http | undefined): void {
  slot.set(impl);
}
