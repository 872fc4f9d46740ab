import { createServiceSlot } from '../shared/serviceSlot';
import { createBrowserDevice } from './browser';
import type { Device } from './types';

export type * from './types';

const slot = createServiceSlot<Device>(createBrowserDevice);

/** What the app knows of the device it runs on. */
export function getDevice(): Device {
  return slot.get();
}

/** Replaces the device (tests, a phone wrapper); undefined restores the browser's. */
export function setDevice(impl: Device | undefined): void {
  slot.set(impl);
}
