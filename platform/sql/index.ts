import { createServiceSlot } from '../shared/serviceSlot';
import { createBrowserSql } from './browser';
import type { Sql } from './types';

export { holdEngineUntil } from './browser';
export type * from './types';
export { SqlErrorCode } from './types';

const slot = createServiceSlot<Sql>(createBrowserSql);

/** The app's SQL database service. */
export function getSql(): Sql {
  return slot.get();
}

/** Replaces the SQL database service (tests, a phone wrapper); undefined restores the browser's. */
export function setSql(impl: Sql | undefined): void {
  slot.set(impl);
}
