import { firstValue } from '../api/formFields';
import { sameSecret } from '../auth/sameSecret';
import { EARTH_RADIUS_M } from '../geo/area';
import { parseInRange, parseLatitude, parseLongitude } from '../geo/numbers';
import { areaSafetyScore } from '../reports/areaScore';
import { settingPath } from '../settings';
import type { Endpoint } from '.';
import { requestFields } from './requestFields';

/** Half the earth's circumference: a circle this wide covers every point. */
const MAX_RADIUS_M = Math.PI * EARTH_RADIUS_M;

/**
 * The safety score of an area: GET with the header "X-TOKEN" and `GetScore[lat]`, `GetScore[lng]`,
 * `GetScore[radius]` (metres); answers {"score": 0 to 5}. A wrong token gets 401, a bad number 400.
 */
export const safetyScoreEndpoint: Endpoint = (app, deps) => {
  app.get(settingPath(deps.settings.safetyScoreURL), async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const token = request.headers['x-token'];
    if (typeof token !== 'string' || !sameSecret(token, deps.settings.safetyScoreToken)) {
      return reply.code(401).send({ status: 'failure' });
    }
    const fields = requestFields(request);
    const lat = parseLatitude(firstValue(fields, 'GetScore[lat]'));
    const lng = parseLongitude(firstValue(fields, 'GetScore[lng]'));
    const radiusM = parseInRange(firstValue(fields, 'GetScore[radius]'), 0, MAX_RADIUS_M);
    if (lat === null || lng === null || radiusM === null) return reply.code(400).send({ status: 'failure' });
    return { score: await areaSafetyScore(deps.store.reports, { lat, lng, radiusM }) };
  });
};
