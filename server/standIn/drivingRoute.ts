import type { RoutePoint } from '../../shared/encodedPolyline';
import { distanceM } from '../geo/area';

/** The stand-in drives no farther than this: beyond it there is no route, as across a sea. */
export const LONGEST_ROUTE_M = 500_000;
/** About one point this far apart along the way. */
export const POINT_SPACING_M = 250;
const MOST_POINTS = 400;

/**
 * The stand-in's driving route: points from the start to the destination, both included, about every 250 m along
 * the straight way between them; null when they lie farther apart than a route goes.
 */
export function drivingRoute(start: RoutePoint, destination: RoutePoint): RoutePoint[] | null {
  const length = distanceM(start.lat, start.lng, destination.lat, destination.lng);
  if (length > LONGEST_ROUTE_M) return null;
  const steps = Math.min(MOST_POINTS, Math.max(1, Math.ceil(length / POINT_SPACING_M)));
  const round = (value: number): number => Math.round(value * 1e6) / 1e6;
  return Array.from({ length: steps + 1 }, (_, step) => ({
    lat: round(start.lat + ((destination.lat - start.lat) * step) / steps),
    lng: round(start.lng + ((destination.lng - start.lng) * step) / steps),
  }));
}
