import { outsidePlacesAnswer } from '../../../shared/answers/reports';
import { outsidePlacesNear, typeWordsOf } from '../../standIn/outsidePlaceSearch';
import { latitude, longitude, text } from '../fieldSchemas';
import { defineRoute, PUBLIC } from '../routes';

/** The outside places service's answer to a request it cannot take. */
const INVALID_REQUEST = { html_attributions: [], results: [], status: 'INVALID_REQUEST' } as const;

/**
 * The places of the outside places service near `Record[lat]`, `Record[lon]` whose types meet `Record[category]`
 * ("types=" and known type words joined by "|"), passed on in that service's answer form:
 * {html_attributions, results: [{place_id, name, vicinity, types, geometry: {location: {lat, lng}}}], status}.
 * Open to guests; the credential token the app sends along is not needed.
 */
export const getDataFromGoogleRoute = defineRoute('record/getDataFromGoogle', {
  auth: PUBLIC,
  answer: outsidePlacesAnswer,
  fields: {
    'Record[lat]': latitude(),
    'Record[lon]': longitude(),
    'Record[category]': text({ max: 1000, required: true, check: (category) => typeWordsOf(category) !== null, example: 'types=police' }),
  },
  refused: () => INVALID_REQUEST,
}, async ({ fields }) => {
  const words = typeWordsOf(fields['Record[category]']) ?? [];
  const results = outsidePlacesNear(fields['Record[lat]'], fields['Record[lon]'], words).map((place) => ({
    place_id: place.placeId,
    name: place.name,
    vicinity: place.vicinity,
    types: place.types,
    geometry: { location: { lat: place.lat, lng: place.lng } },
  }));
  return { html_attributions: [], results, status: results.length > 0 ? 'OK' as const : 'ZERO_RESULTS' as const };
});
