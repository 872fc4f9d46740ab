import { firstValue } from '../api/formFields';
import { settingPath } from '../settings';
import { searchPlaces } from '../standIn/placeSearch';
import type { Endpoint } from '.';
import { requestFields } from './requestFields';

export const DEFAULT_SEARCH_LIMIT = 10;
export const MAX_SEARCH_LIMIT = 40;
const FORMATS = new Set(['json', 'jsonv2']);

function searchLimit(text: string): number {
  const value = /^\d+$/.test(text.trim()) ? Number(text) : DEFAULT_SEARCH_LIMIT;
  return Math.min(MAX_SEARCH_LIMIT, Math.max(1, value));
}

/**
 * Stand-in of the address-search service: GET or POST with `format` ("json"), `limit` and `q`, from the query or a
 * form body; answers a JSON list of {display_name, lat, lon} (degrees as texts) from the built-in gazetteer.
 */
export const addressSearchEndpoint: Endpoint = (app, deps) => {
  app.route({
    method: ['GET', 'POST'],
    url: settingPath(deps.settings.addressSearchURL),
    handler: async (request, reply) => {
      const fields = requestFields(request);
      const format = firstValue(fields, 'format') || 'json';
      if (!FORMATS.has(format)) return reply.code(400).send({ status: 'failure' });
      const places = searchPlaces(firstValue(fields, 'q'), searchLimit(firstValue(fields, 'limit')));
      return places.map((place) => ({ display_name: place.address, lat: String(place.lat), lon: String(place.lng) }));
    },
  });
};
