import type { Store } from '../db/store';
import type { PeriodicSweep } from './periodicSweep';

const HOUR_MS = 60 * 60 * 1000;
/** How long the path of a person who switched track-me off is kept. */
export const TRACK_OFF_KEEP_MS = 24 * HOUR_MS;
/** How long an emergency's positions are kept after its all-clear, or after its last position when it never closed. */
export const EMERGENCY_KEEP_MS = 30 * 24 * HOUR_MS;
export const POSITION_SWEEP_EVERY_MS = HOUR_MS;

/**
 * Removes the positions that no longer serve: track-me positions older than their user's latest switch-on (no
 * follower sees them) or of a user whose track-me has been off for TRACK_OFF_KEEP_MS, and the positions of an
 * emergency EMERGENCY_KEEP_MS after its all-clear (after its last position when it never closed).
 */
export async function removeExpiredPositions(store: Pick<Store, 'trackLocations' | 'emergencies'>, now: number): Promise<{ track: number; emergency: number }> {
  const track = await store.trackLocations.removeUnseen(new Date(now - TRACK_OFF_KEEP_MS));
  const emergency = await store.emergencies.removeLocationsBefore(new Date(now - EMERGENCY_KEEP_MS));
  return { track, emergency };
}

/** The sweep of positions, for `schedulePeriodicSweep`. */
export function positionSweep(store: Pick<Store, 'trackLocations' | 'emergencies'>): PeriodicSweep {
  return {
    name: 'positions',
    everyMs: POSITION_SWEEP_EVERY_MS,
    async run(now) {
      const removed = await removeExpiredPositions(store, now);
      return removed.track + removed.emergency > 0 ? removed : null;
    },
  };
}
