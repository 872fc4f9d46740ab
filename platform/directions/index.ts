import { createServiceSlot } from '../shared/serviceSlot';
import { createBrowserDirections } from './browser';
import type { Directions } from './types';

export type * from './types';

const slot = createServiceSlot<Directions>(createBrowserDirections);

/** Driving directions and their drawing on a map. */
export function getDirections(): Directions {
  return slot.get();
}

/** Replaces the directions service (tests, a phone wrapper); undefined restores the service of the settings. */
export function setDirections(impl: Directions | undefined): void {
  slot.set(impl);
}
