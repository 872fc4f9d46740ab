import type { GeoPosition } from '../../../platform/geolocation';
import { positionWatch } from './positionWatch';

/** Period of the checks for a fix. */
export const ACCURATE_POSITION_CHECK_MS = 2000;
/** The check at which the wait gives up (18 s after the call). */
export const ACCURATE_POSITION_MAX_CHECKS = 10;

export type PositionHandler = (position: GeoPosition) => void;

/** A fix older than this is no position of now: it is not handed out. */
export const MAX_FIX_AGE_MS = 120000;

/** Whether a fix was taken within the last two minutes. */
export function isFreshFix(fix: GeoPosition, now: number = Date.now()): boolean {
  return now - fix.timestamp <= MAX_FIX_AGE_MS;
}

/**
 * Hands out the watch's latest fix: at once when there is a fresh one, else at the first of
 * the checks every 2000 ms that finds one; the error handler hears the tenth check without one.
 */
export function getAccurateCurrentPosition(success: PositionHandler, error?: () => void): void {
  let checks = 0;
  const check = (): boolean => {
    checks += 1;
    const fix = positionWatch.lastAccuratePosition;
    if (fix && isFreshFix(fix)) {
      success(fix);
      return true;
    }
    if (checks >= ACCURATE_POSITION_MAX_CHECKS) {
      error?.();
      return true;
    }
    return false;
  };
  if (check()) return;
  const timer = setInterval(() => {
    if (check()) clearInterval(timer);
  }, ACCURATE_POSITION_CHECK_MS);
}

/** Launch's step: puts the operation on the shared position state. */
export function installAccuratePosition(): void {
  positionWatch.getAccurateCurrentPosition = getAccurateCurrentPosition;
}
