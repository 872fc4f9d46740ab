import type L from 'leaflet';
import type { DirectionsOutcome, DirectionsResult } from '../../shared/directionsAnswer';

export type { DirectionsOutcome, DirectionsResult, DirectionsStatus } from '../../shared/directionsAnswer';
export type { RoutePoint } from '../../shared/encodedPolyline';

export type TravelMode = 'DRIVING';

/** A route asked for: start and destination each as "latitude,longitude". */
export interface DirectionsRequest {
  readonly origin: string;
  readonly destination: string;
  readonly travelMode: TravelMode;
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
