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

/**
 * The outcome of a request, in the directions service's words: OK (a route came), NOT_FOUND (a position could
 * not be read), ZERO_RESULTS (no route between them), INVALID_REQUEST, and UNKNOWN_ERROR for no usable answer
 * (no connection, a server error, an answer that cannot be read).
 */
export type DirectionsStatus = 'OK' | 'NOT_FOUND' | 'ZERO_RESULTS' | 'INVALID_REQUEST' | 'UNKNOWN_ERROR';

/** A route found: the points to drive through, from the start to the destination. */
export interface DirectionsResult {
  readonly points: readonly RoutePoint[];
}

export type DirectionsCallback = (result: DirectionsResult | null, status: DirectionsStatus) => void;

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
