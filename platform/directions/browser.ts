import type L from 'leaflet';
import settings from '../../config/settings';
import { readDirectionsAnswer } from '../../shared/directionsAnswer';
import { getHttp } from '../http';
import type { FormFields, Http } from '../http/types';
import { LeafletDirectionsRenderer } from './render';
import type { Directions, DirectionsCallback, DirectionsRenderer, DirectionsRequest, RendererOptions } from './types';

/** The path of the service's JSON operation, after its base address. */
export const DIRECTIONS_PATH = 'json';

export interface DirectionsServiceDeps {
  http?: () => Http;
  /** Base address of the directions service, ending in "/". */
  serviceURL?: string;
  /** The service's access key, sent as `key`; none when empty. */
  key?: string;
}

/** Directions from the service at the address of the settings, drawn on a Leaflet map. */
export class ServiceDirections implements Directions {
  private readonly http: () => Http;
  private readonly serviceURL: string;
  private readonly key: string;

  constructor(deps: DirectionsServiceDeps = {}) {
    this.http = deps.http ?? getHttp;
    this.serviceURL = deps.serviceURL ?? settings.directionsService;
    this.key = deps.key ?? settings.directionsServiceKey;
  }

  route(request: DirectionsRequest, callback: DirectionsCallback): void {
    const params: FormFields = { origin: request.origin, destination: request.destination, mode: request.travelMode.toLowerCase() };
    this.http().request({
      url: `${this.serviceURL}${DIRECTIONS_PATH}`,
      method: 'GET',
      params: this.key === '' ? params : { ...params, key: this.key },
      success: (text) => {
        const { result, outcome } = readDirectionsAnswer(text);
        callback(result, outcome);
      },
      // A refusal may come with an error status and the service's own answer: its status still says why.
      failure: (failure) => {
        const { outcome } = readDirectionsAnswer(failure.responseText);
        callback(null, outcome === 'OK' ? 'NO_ANSWER' : outcome);
      },
    });
  }

  createRenderer(map: L.Map, options?: RendererOptions): DirectionsRenderer {
    return new LeafletDirectionsRenderer(map, options);
  }
}

export function createBrowserDirections(): Directions {
  return new ServiceDirections();
}
