import { firstValue } from '../api/formFields';
import { parseLatLngText } from '../geo/numbers';
import { settingPath } from '../settings';
import { drivingRoute } from '../standIn/drivingRoute';
import type { Endpoint } from '.';
import { requestFields } from './requestFields';

export const DIRECTIONS_PATH = 'json';

/**
 * Stand-in of the directions service: GET or POST to <directionsService>json with `origin` and `destination`
 * ("lat,lng") and `mode` ("driving", the only mode); answers {status:"OK", routes:[{points:[{lat, lng}, ...]}]},
 * {status:"ZERO_RESULTS", routes:[]} when no route joins them, {status:"NOT_FOUND", routes:[]} for a position that
 * cannot be read and {status:"INVALID_REQUEST", routes:[]} for another mode.
 */
export const directionsEndpoint: Endpoint = (app, deps) => {
  app.route({
    method: ['GET', 'POST'],
    url: `${settingPath(deps.settings.directionsService).replace(/\/?$/, '/')}${DIRECTIONS_PATH}`,
    handler: async (request) => {
      const fields = requestFields(request);
      const mode = firstValue(fields, 'mode') || 'driving';
      if (mode !== 'driving') return { status: 'INVALID_REQUEST', routes: [] };
      const start = parseLatLngText(firstValue(fields, 'origin'));
      const destination = parseLatLngText(firstValue(fields, 'destination'));
      if (!start || !destination) return { status: 'NOT_FOUND', routes: [] };
      const points = drivingRoute(start, destination);
      return points ? { status: 'OK', routes: [{ points }] } : { status: 'ZERO_RESULTS', routes: [] };
    },
  });
};
