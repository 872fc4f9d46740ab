import { REVERSE_GEOCODE_PATH, type GeocodeAnswer } from '../../shared/reverseGeocoding';
import { firstValue, type FormFields } from '../api/formFields';
import { parseLatLngText } from '../geo/numbers';
import { settingPath } from '../settings';
import { geocodeResult, knownPlacesNear, standInPlaceAt } from '../standIn/geocoding';
import type { Endpoint } from '.';
import { requestFields } from './requestFields';
import { KEY_REFUSED, keyRefused } from './serviceKey';

const MAX_RESULTS = 5;

/**
 * The address the stand-in's reverse geocoding gives a point: the nearest known place within reach, else the
 * point itself written as "latitude, longitude".
 */
export function standInAddress(lat: number, lng: number): string {
  return standInPlaceAt(lat, lng).address;
}

function geocodeFor(fields: Readonly<FormFields>, key: string): GeocodeAnswer {
  if (keyRefused(fields, key)) return { ...KEY_REFUSED, results: [] };
  const position = parseLatLngText(firstValue(fields, 'latlng'));
  if (!position) return { error_message: "Invalid request. Invalid 'latlng' parameter.", results: [], status: 'INVALID_REQUEST' };
  const near = knownPlacesNear(position.lat, position.lng, MAX_RESULTS);
  if (near.length === 0) return { results: [], status: 'ZERO_RESULTS' };
  return { results: near.map(geocodeResult), status: 'OK' };
}

/**
 * Stand-in of the reverse-geocoding service: GET or POST to <reverseGeocodeBase>maps/api/geocode/json with
 * `latlng` ("lat,lng"), `sensor` and, when `reverseGeocodeKey` is set, that `key`. It answers in the service's
 * shape: OK with the known places near the point, nearest first (address components, formatted address, geometry,
 * place id, types), ZERO_RESULTS far from all of them, INVALID_REQUEST for a `latlng` that is not a position and
 * REQUEST_DENIED for a wrong key.
 */
export const reverseGeocodeEndpoint: Endpoint = (app, deps) => {
  app.route({
    method: ['GET', 'POST'],
    url: `${settingPath(deps.settings.reverseGeocodeBase).replace(/\/?$/, '/')}${REVERSE_GEOCODE_PATH}`,
    handler: async (request) => geocodeFor(requestFields(request), deps.settings.reverseGeocodeKey),
  });
};
