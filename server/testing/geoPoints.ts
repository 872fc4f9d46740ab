import { EARTH_RADIUS_M } from '../geo/area';

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;
const toDegrees = (radians: number): number => (radians * 180) / Math.PI;

/** The point `distanceM` from `from` along the bearing (degrees from north), on the sphere. */
export function destination(from: { lat: number; lng: number }, distanceM: number, bearing: number): { lat: number; lng: number } {
  const angle = distanceM / EARTH_RADIUS_M;
  const lat1 = toRadians(from.lat);
  const theta = toRadians(bearing);
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(angle) + Math.cos(lat1) * Math.sin(angle) * Math.cos(theta));
  const lng2 = toRadians(from.lng) + Math.atan2(Math.sin(theta) * Math.sin(angle) * Math.cos(lat1), Math.cos(angle) - Math.sin(lat1) * Math.sin(lat2));
  return { lat: toDegrees(lat2), lng: toDegrees(lng2) };
}
