import type { GeoPosition } from '../../platform/geolocation';
import { positionWatch } from '../util/utils/positionWatch';

/** Metres per degree of latitude on the haversine sphere (earth radius 6371000 m). */
export const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;

/** A fix at a position, taken now (the test's clock) unless told. */
export function fixAt(latitude: number, longitude: number, timestamp = Date.now()): GeoPosition {
  return { coords: { latitude, longitude, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null }, timestamp };
}

/** A fix `north` metres north of the start point (28.6, 77.2), taken now unless told. */
export function fixNorth(north: number, timestamp = Date.now()): GeoPosition {
  return fixAt(28.6 + north / METRES_PER_DEGREE, 77.2, timestamp);
}

/** Makes this fix the position watch's latest, as a new fix from the device does. */
export function watchDelivers(fix: GeoPosition | undefined): void {
  positionWatch.lastAccuratePosition = fix;
}
