import { createServiceSlot } from '../shared/serviceSlot';
import { createBrowserGeolocation } from './browser';
import type { Geolocation } from './types';

export type * from './types';
export { GeoErrorCode } from './types';

const slot = createServiceSlot<Geolocation>(createBrowserGeolocation);

/** The device's positioning service. */
export function getGeolocation(): Geolocation {
  return slot.get();
}

/** Replaces the positioning service (tests, a phone wrapper); undefined restores the browser's. */
export function setGeolocation(impl: Geolocation | undefined): void {
  slot.set(impl);
}
