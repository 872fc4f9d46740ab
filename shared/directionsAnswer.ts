import { decodePolyline, type RoutePoint } from './encodedPolyline';
import { isRecord } from './isRecord';

// The JSON answer of the directions service, as far as this app and its stand-in use it. The stand-in answers in
// this shape; the app reads only the status and the routes' polylines.

/** Every status the directions service answers with: OK when a route came, each other one naming why none did. */
export const DIRECTIONS_STATUSES = [
  'OK',
  'NOT_FOUND',
  'ZERO_RESULTS',
  'MAX_WAYPOINTS_EXCEEDED',
  'MAX_ROUTE_LENGTH_EXCEEDED',
  'INVALID_REQUEST',
  'OVER_DAILY_LIMIT',
  'OVER_QUERY_LIMIT',
  'REQUEST_DENIED',
  'UNKNOWN_ERROR',
] as const;

export type DirectionsStatus = (typeof DIRECTIONS_STATUSES)[number];

/**
 * What a request came to: the service's status, or NO_ANSWER when the service could not be heard (no connection,
 * a server error, an answer that cannot be read).
 */
export type DirectionsOutcome = DirectionsStatus | 'NO_ANSWER';

/** A route found: the points to drive through, from the start to the destination. */
export interface DirectionsResult {
  readonly points: readonly RoutePoint[];
}

export interface LatLngLiteral {
  readonly lat: number;
  readonly lng: number;
}

/** A distance (metres) or a duration (seconds), with its text for people. */
export interface TextValue {
  readonly text: string;
  readonly value: number;
}

export interface EncodedPolyline {
  readonly points: string;
}

export interface DirectionsStep {
  readonly distance: TextValue;
  readonly duration: TextValue;
  readonly start_location: LatLngLiteral;
  readonly end_location: LatLngLiteral;
  readonly html_instructions: string;
  readonly polyline: EncodedPolyline;
  readonly travel_mode: string;
}

export interface DirectionsLeg {
  readonly distance: TextValue;
  readonly duration: TextValue;
  readonly start_address: string;
  readonly end_address: string;
  readonly start_location: LatLngLiteral;
  readonly end_location: LatLngLiteral;
  readonly steps: readonly DirectionsStep[];
  readonly traffic_speed_entry: readonly unknown[];
  readonly via_waypoint: readonly unknown[];
}

export interface DirectionsRoute {
  readonly bounds: { readonly northeast: LatLngLiteral; readonly southwest: LatLngLiteral };
  readonly copyrights: string;
  readonly legs: readonly DirectionsLeg[];
  readonly overview_polyline: EncodedPolyline;
  readonly summary: string;
  readonly warnings: readonly string[];
  readonly waypoint_order: readonly number[];
}

/** How the origin or the destination was read; an empty object for a position given as numbers without a route. */
export interface GeocodedWaypoint {
  readonly geocoder_status?: 'OK' | 'ZERO_RESULTS';
  readonly place_id?: string;
  readonly types?: readonly string[];
}

export interface DirectionsAnswer {
  readonly geocoded_waypoints?: readonly GeocodedWaypoint[];
  readonly routes: readonly DirectionsRoute[];
  readonly status: DirectionsStatus;
  readonly error_message?: string;
  readonly available_travel_modes?: readonly string[];
}

export interface ReadDirections {
  readonly result: DirectionsResult | null;
  readonly outcome: DirectionsOutcome;
}

const NO_ANSWER: ReadDirections = { result: null, outcome: 'NO_ANSWER' };

/** The points of an encoded polyline object ({points}); null when it holds no readable line. */
function pointsOf(polyline: unknown): RoutePoint[] | null {
  if (!isRecord(polyline) || typeof polyline.points !== 'string') return null;
  const points = decodePolyline(polyline.points);
  return points && points.length > 0 ? points : null;
}

const samePoint = (a: RoutePoint | undefined, b: RoutePoint): boolean => a !== undefined && a.lat === b.lat && a.lng === b.lng;

/** The points of every step of every leg, one after another (a step starts where the one before ended); null unless each step has its line. */
function stepsPath(route: Record<string, unknown>): RoutePoint[] | null {
  const legs = Array.isArray(route.legs) ? route.legs : [];
  const steps: unknown[] = legs.flatMap((leg: unknown) => (isRecord(leg) && Array.isArray(leg.steps) ? leg.steps : [null]));
  if (steps.length === 0) return null;
  const path: RoutePoint[] = [];
  for (const step of steps) {
    const points = isRecord(step) ? pointsOf(step.polyline) : null;
    if (!points) return null;
    path.push(...(samePoint(path.at(-1), points[0]) ? points.slice(1) : points));
  }
  return path;
}

/**
 * Reads an answer of the directions service: for OK, the first route drawn along its steps' lines where they are
 * finer than the route's overview line, else along the overview. Any other status of the service comes as it is
 * (one this app does not know as UNKNOWN_ERROR); an answer without a status, or an OK without a readable route,
 * is NO_ANSWER.
 */
export function readDirectionsAnswer(text: string): ReadDirections {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return NO_ANSWER;
  }
  if (!isRecord(answer) || typeof answer.status !== 'string') return NO_ANSWER;
  const { status } = answer;
  if (status !== 'OK') return { result: null, outcome: DIRECTIONS_STATUSES.find((known) => known === status) ?? 'UNKNOWN_ERROR' };
  const route: unknown = Array.isArray(answer.routes) ? answer.routes[0] : undefined;
  if (!isRecord(route)) return NO_ANSWER;
  const overview = pointsOf(route.overview_polyline);
  const steps = stepsPath(route);
  const points = steps && (!overview || steps.length > overview.length) ? steps : overview;
  return points ? { result: { points }, outcome: 'OK' } : NO_ANSWER;
}
