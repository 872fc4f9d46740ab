import type L from 'leaflet';
import settings from '../../config/settings';
import { getHttp } from '../http';
import type { Http } from '../http/types';
import { isRecord } from '../shared/isRecord';
import { LeafletDirectionsRenderer } from './render';
import type { Directions, DirectionsCallback, DirectionsRequest, DirectionsRenderer, DirectionsResult, DirectionsStatus, RendererOptions, RoutePoint } from './types';

/** The path of the service's JSON operation, after its base address. */
export const DIRECTIONS_PATH = 'json';

const STATUSES: readonly DirectionsStatus[] = ['OK', 'NOT_FOUND', 'ZERO_RESULTS', 'INVALID_REQUEST', 'UNKNOWN_ERROR'];

function isPoint(value: unknown): value is RoutePoint {
  return isRecord(value) && Number.isFinite(value.lat) && Number.isFinite(value.lng);
}

/**
 * Reads an answer {status, routes: [{points: [{lat, lng}, ...]}]}: the first route's points for "OK", a
 * route without a point, an unknown status or anything else that cannot be read being UNKNOWN_ERROR.
 */
export function readDirectionsAnswer(text: string): { result: DirectionsResult | null; status: DirectionsStatus } {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return { result: null, status: 'UNKNOWN_ERROR' };
  }
  if (!isRecord(answer)) return { result: null, status: 'UNKNOWN_ERROR' };
  const status = STATUSES.find((known) => known === answer.status) ?? 'UNKNOWN_ERROR';
  if (status !== 'OK') return { result: null, status };
  const route = Array.isArray(answer.routes) ? answer.routes[0] : undefined;
  const points = isRecord(route) && Array.isArray(route.points) ? route.points : [];
  if (points.length === 0 || !points.every(isPoint)) return { result: null, status: 'UNKNOWN_ERROR' };
  return { result: { points: points.map(({ lat, lng }) => ({ lat, lng })) }, status };
}

export interface DirectionsServiceDeps {
  http?: () => Http;
  /** Base address of the directions service, ending in "/". */
  serviceURL?: string;
}

/** Directions from the service at the address of the settings, drawn on a Leaflet map. */
export class ServiceDirections implements Directions {
  private readonly http: () => Http;
  private readonly serviceURL: string;

  constructor(deps: DirectionsServiceDeps = {}) {
    this.http = deps.http ?? getHttp;
    this.serviceURL = deps.serviceURL ?? settings.directionsService;
  }

  route(request: DirectionsRequest, callback: DirectionsCallback): void {
    this.http().request({
      url: `${this.serviceURL}${DIRECTIONS_PATH}`,
      method: 'GET',
      params: { origin: request.origin, destination: request.destination, mode: request.travelMode.toLowerCase() },
      success: (text) => {
        const { result, status } = readDirectionsAnswer(text);
        callback(result, status);
      },
      failure: () => callback(null, 'UNKNOWN_ERROR'),
    });
  }

  createRenderer(map: L.Map, options?: RendererOptions): DirectionsRenderer {
    return new LeafletDirectionsRenderer(map, options);
  }
}

export function createBrowserDirections(): Directions {
  return new ServiceDirections();
}
