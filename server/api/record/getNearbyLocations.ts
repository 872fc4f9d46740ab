import { nearbyLocationsAnswer } from '../../../shared/answers/reports';
import { placeTypes } from '../../reports/kinds';
import { NEARBY_RADIUS_M } from '../../standIn/outsidePlaceSearch';
import { standInAddress } from '../../endpoints/reverseGeocode';
import { latitude, longitude, oneOf } from '../fieldSchemas';
import { success } from '../replies';
import { defineRoute, PUBLIC } from '../routes';

/** "0" asks for every type. */
const ALL_TYPES = '0';

/**
 * The place reports within reach of `Record[lat]`, `Record[lon]`, of the type `Record[category]` ("MEDICAL",
 * "POLICE", "SHOP", "TRANSPORT", or "0" for all): {status, results: [{lat, lon, types, name, vicinity, subType,
 * openTime, closeTime}]}; `types` is the place's type, `name` what its reporter wrote, `vicinity` its address as the
 * stand-in's reverse geocoding gives it. Open to guests; the credential token the app sends along is not needed.
 */
export const getNearbyLocationsRoute = defineRoute('record/getNearbyLocations', {
  auth: PUBLIC,
  answer: nearbyLocationsAnswer,
  fields: {
    'Record[lat]': latitude(),
    'Record[lon]': longitude(),
    'Record[category]': oneOf([ALL_TYPES, ...placeTypes] as const),
  },
}, async ({ fields, store }) => {
  const category = fields['Record[category]'];
  const circle = { lat: fields['Record[lat]'], lng: fields['Record[lon]'], radiusM: NEARBY_RADIUS_M };
  const places = await store.reports.placesInCircle(circle, category === ALL_TYPES ? null : category);
  return success({
    results: places.map((place) => ({
      lat: place.lat,
      lon: place.lng,
      types: place.type,
      name: place.comment,
      vicinity: standInAddress(place.lat, place.lng),
      subType: place.subType,
      openTime: place.openTime,
      closeTime: place.closeTime,
    })),
  });
});
