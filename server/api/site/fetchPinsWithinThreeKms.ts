import { pinsAnswer } from '../../../shared/answers/services';
import { sameSecret } from '../../auth/sameSecret';
import { pinGridOf, pinPoints } from '../../reports/pinGrid';
import { decimal, latitude, longitude, text } from '../fieldSchemas';
import { failure } from '../replies';
import { defineRoute, PUBLIC } from '../routes';

/** The widest area the pins request may ask for, in km (the app asks for 2). */
export const MAX_PINS_RADIUS_KM = 50;

/**
 * GET with `lat`, `lng`, `radius` (km) and `token`: the reports around the point as {"d":{"Points":[PinPoint...]}}.
 * The token is a public setting of the app, compared only to turn away callers that do not know it.
 */
export const fetchPinsRoute = defineRoute('site/fetchPinsWithinThreeKms', {
  auth: PUBLIC,
  answer: pinsAnswer,
  method: 'GET',
  fields: {
    lat: latitude(),
    lng: longitude(),
    radius: decimal({ min: 0, aboveMin: true, max: MAX_PINS_RADIUS_KM, example: '2' }),
    token: text({ max: 256, example: 'token' }),
  },
  compress: true,
}, async ({ fields, store, settings }) => {
  if (!sameSecret(fields.token, settings.fetchPinsToken)) return failure();
  const circle = { lat: fields.lat, lng: fields.lng, radiusM: fields.radius * 1000 };
  return { d: { Points: pinPoints(await store.reports.pinCellsInCircle(circle, pinGridOf(circle))) } };
});
