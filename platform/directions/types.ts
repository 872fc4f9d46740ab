import type L from 'leaflet';

/** A position in decimal degrees. */
export interface RoutePoint {
  readonly lat: number;
  readonly lng: number;
}

export type TravelMode = 'DRIVING';

/** A route asked for: start and destination each as "latitude,longitude". */
export interface DirectionsRequest {
  readonly origin: string;
  readonly destination: string;
  readonly travelMode: TravelMode;
}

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

export type DirectionsCallback = (result: DirectionsResult | null, outcome: DirectionsOutcome) => void;

export interface RendererOptions {
  /** Marker icons of the start and of the destination; plain markers without them. */
  readonly startIcon?: L.Icon;
  readonly endIcon?: L.Icon;
}

/** Draws one route on one map; a new route replaces the one drawn before. */
export interface DirectionsRenderer {
  setDirections(result: DirectionsResult): void;
  /** Takes the route off the map. */
  remove(): void;
}

/** Driving directions. Callbacks always run later, never inside the call. */
export interface Directions {
  route(request: DirectionsRequest, callback: DirectionsCallback): void;
  /** A renderer that draws on the map. */
  createRenderer(map: L.Map, options?: RendererOptions): DirectionsRenderer;
}
