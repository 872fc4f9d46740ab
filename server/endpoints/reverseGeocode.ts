import { firstValue } from '../api/formFields';
import { parseLatLngText } from '../geo/numbers';
import { settingPath } from '../settings';
import { placesNear } from '../standIn/placeSearch';
import type { Endpoint } from '.';
import { requestFields } from './requestFields';

export const REVERSE_GEOCODE_PATH = 'maps/api/geocode/json';
/** How far from a known place a point may be and still get its address. */
export const NEAREST_PLACE_WITHIN_M = 3000;
const MAX_RESULTS = 5;

/**
 * The address the stand-in's reverse geocoding gives a point: the nearest known place within reach, else the
 * point itself written as "latitude, longitude".
 */
export function standInAddress(lat: number, lng: number): string {
  const [nearest] = placesNear(lat, lng, NEAREST_PLACE_WITHIN_M, 1);
  return nearest ? nearest.address : `${lat.toFixed(5)}, ${lng.toFixed(5)}`;
}

/**
 * Stand-in of the reverse-geocoding service: GET or POST to <reverseGeocodeBase>maps/api/geocode/json with
 * `latlng` ("lat,lng") and `sensor`; answers {status:"OK", results:[{formatted_address, geometry}]} with the
 * nearest known places, {status:"ZERO_RESULTS", results:[]} far from all of them, and
 * {status:"INVALID_REQUEST", results:[]} for a `latlng` that is not a position.
 */
export const reverseGeocodeEndpoint: Endpoint = (app, deps) => {
  app.route({
    method: ['GET', 'POST'],
    url: `${settingPath(deps.settings.reverseGeocodeBase).replace(/\/?$/, '/')}${REVERSE_GEOCODE_PATH}`,
    handler: async (request) => {
      const position = parseLatLngText(firstValue(requestFields(request), 'latlng'));
      if (!position) return { status: 'INVALID_REQUEST', results: [] };
      const near = placesNear(position.lat, position.lng, NEAREST_PLACE_WITHIN_M, MAX_RESULTS);
      if (near.length === 0) return { status: 'ZERO_RESULTS', results: [] };
      return {
        status: 'OK',
        results: near.map((place) => ({ formatted_address: place.address, geometry: { location: { lat: place.lat, lng: place.lng } } })),
      };
    },
  });
};
