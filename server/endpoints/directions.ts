import type { DirectionsAnswer, GeocodedWaypoint } from '../../shared/directionsAnswer';
import { firstValue, type FormFields } from '../api/formFields';
import { parseLatLngText } from '../geo/numbers';
import { settingPath } from '../settings';
import { drivingDirections } from '../standIn/drivingDirections';
import { standInPlaceAt } from '../standIn/geocoding';
import type { Endpoint } from '.';
import { requestFields } from './requestFields';
import { KEY_REFUSED, keyRefused } from './serviceKey';

export const DIRECTIONS_PATH = 'json';

const invalid = (message: string): DirectionsAnswer => ({ error_message: `Invalid request. ${message}`, routes: [], status: 'INVALID_REQUEST' });

function waypointAt(position: { lat: number; lng: number } | null): GeocodedWaypoint {
  if (!position) return { geocoder_status: 'ZERO_RESULTS' };
  const place = standInPlaceAt(position.lat, position.lng);
  return { geocoder_status: 'OK', place_id: place.placeId, types: place.types };
}

function directionsFor(fields: Readonly<FormFields>, key: string): DirectionsAnswer {
  if (keyRefused(fields, key)) return { ...KEY_REFUSED, routes: [] };
  const origin = firstValue(fields, 'origin');
  const destination = firstValue(fields, 'destination');
  if (origin === '') return invalid("Missing the 'origin' parameter.");
  if (destination === '') return invalid("Missing the 'destination' parameter.");
  if ((firstValue(fields, 'mode') || 'driving') !== 'driving') return invalid("Invalid 'mode' parameter.");
  const start = parseLatLngText(origin);
  const end = parseLatLngText(destination);
  if (!start || !end) return { geocoded_waypoints: [waypointAt(start), waypointAt(end)], routes: [], status: 'NOT_FOUND' };
  return drivingDirections(standInPlaceAt(start.lat, start.lng), standInPlaceAt(end.lat, end.lng));
}

/**
 * Stand-in of the directions service: GET or POST to <directionsService>json with `origin` and `destination`
 * ("lat,lng"), `mode` ("driving", the only mode it drives) and, when `directionsServiceKey` is set, that `key`.
 * It answers in the service's shape: OK with one route (its leg, steps and encoded polylines), ZERO_RESULTS when no
 * route joins the two, NOT_FOUND for a position it cannot read, INVALID_REQUEST without one of them or for another
 * mode, and REQUEST_DENIED for a wrong key.
 */
export const directionsEndpoint: Endpoint = (app, deps) => {
  app.route({
    method: ['GET', 'POST'],
    url: `${settingPath(deps.settings.directionsService).replace(/\/?$/, '/')}${DIRECTIONS_PATH}`,
    handler: async (request) => directionsFor(requestFields(request), deps.settings.directionsServiceKey),
  });
};
