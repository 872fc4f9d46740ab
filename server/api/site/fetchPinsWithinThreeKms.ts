import { sameSecret } from '../../auth/sameSecret';
import { parseInRange, parseLatitude, parseLongitude } from '../../geo/numbers';
import { pinPoints } from '../../reports/pinGrid';
import { failure, RouteRefusal } from '../replies';
import { defineRoute } from '../routes';

/** The widest area the pins request may ask for, in km (the app asks for 2). */
export const MAX_PINS_RADIUS_KM = 50;

/**
 * GET with `lat`, `lng`, `radius` (km) and `token`: the reports around the point as {"d":{"Points":[PinPoint...]}}.
 * The token is a public setting of the app, compared only to turn away callers that do not know it.
 */
export const fetchPinsRoute = defineRoute('site/fetchPinsWithinThreeKms', (ctx) => {
  if (!sameSecret(ctx.field('token'), ctx.settings.fetchPinsToken)) throw new RouteRefusal(failure());
  const lat = parseLatitude(ctx.field('lat'));
  const lng = parseLongitude(ctx.field('lng'));
  const radiusKm = parseInRange(ctx.field('radius'), 0, MAX_PINS_RADIUS_KM);
  if (lat === null || lng === null || radiusKm === null || radiusKm === 0) throw new RouteRefusal(failure());
  return { d: { Points: pinPoints(ctx.db, { lat, lng, radiusM: radiusKm * 1000 }) } };
});
