import type { AddressSearchPlace } from '../../shared/answers';
import { firstValue } from '../api/formFields';
import { settingPath } from '../settings';
import { gazetteer, type GazetteerPlace } from '../standIn/gazetteer';
import { searchPlaces } from '../standIn/placeSearch';
import type { Endpoint } from '.';
import { requestFields } from './requestFields';

export const DEFAULT_SEARCH_LIMIT = 10;
export const MAX_SEARCH_LIMIT = 40;
const FORMATS = ['json', 'jsonv2'] as const;
type Format = (typeof FORMATS)[number];
const LICENCE = 'Stand-in places of the Tavolen server';
/** Half the side of a place's bounding box, in degrees (about 150 m). */
const BOX_HALF_DEG = 0.00135;
const IMPORTANCE = 0.5;

function searchLimit(text: string): number {
  const value = /^\d+$/.test(text.trim()) ? Number(text) : DEFAULT_SEARCH_LIMIT;
  return Math.min(MAX_SEARCH_LIMIT, Math.max(1, value));
}

// Degrees as the service writes them: texts of seven decimals.
const degrees = (value: number): string => value.toFixed(7);

function answerPlace(place: GazetteerPlace, format: Format): AddressSearchPlace {
  const id = gazetteer.indexOf(place) + 1;
  return {
    place_id: id,
    licence: LICENCE,
    osm_type: 'node',
    osm_id: String(id),
    boundingbox: [degrees(place.lat - BOX_HALF_DEG), degrees(place.lat + BOX_HALF_DEG), degrees(place.lng - BOX_HALF_DEG), degrees(place.lng + BOX_HALF_DEG)],
    lat: degrees(place.lat),
    lon: degrees(place.lng),
    display_name: place.address,
    ...(format === 'json' ? { class: 'place' } : { category: 'place' }),
    type: 'locality',
    importance: IMPORTANCE,
  };
}

/**
 * Stand-in of the address-search service: GET or POST with `format` ("json" or "jsonv2"), `limit` and `q`, from the
 * query or a form body; answers the service's list of places (ids, licence, bounding box, the position as texts, the
 * display name, class and type) from the built-in gazetteer, and its error answer with status 400 for another format.
 */
export const addressSearchEndpoint: Endpoint = (app, deps) => {
  app.route({
    method: ['GET', 'POST'],
    url: settingPath(deps.settings.addressSearchURL),
    handler: async (request, reply) => {
      const fields = requestFields(request);
      const format = FORMATS.find((known) => known === (firstValue(fields, 'format') || 'json'));
      if (!format) return reply.code(400).send({ error: { code: 400, message: `Parameter 'format' must be one of: ${FORMATS.join(', ')}` } });
      const places = searchPlaces(firstValue(fields, 'q'), searchLimit(firstValue(fields, 'limit')));
      return places.map((place) => answerPlace(place, format));
    },
  });
};
