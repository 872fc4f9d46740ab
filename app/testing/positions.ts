import type { GeoPosition } from '../../platform/geolocation';
import { positionWatch } from '../util/utils/positionWatch';

/** Metres per degree of latitude on the haversine sphere (earth radius 6371000 m). */
export const METRES_PER_DEGREE = (6371000 * Math.PI) / 180;

/** A fix `north` metres north of the start point (28.6, 77.2). */
export function fixNorth(north: number, timestamp = 0): GeoPosition {
  return {
    coords: { latitude: 28.6 + north / METRES_PER_DEGREE, longitude: 77.2, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
    timestamp,
  };
}

/** Makes this fix the position watch's latest, as a new fix from the device does. */
export function watchDelivers(fix: GeoPosition | undefined): void {
  positionWatch.lastAccuratePosition = fix;
}
