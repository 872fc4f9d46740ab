/*
 * Checks the score endpoint against three reports seeded before the server answers: two audits of
 * opposite levels about 500 m apart and one report of another kind. The tests only read, so they
 * share the data and differ in the radius, the fields or the headers they send. Besides the score
 * itself they pin the refusals, 401 for the token and 400 for the numbers, and the cross-origin
 * headers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AuditLevels } from '../reports/kinds';
import { startTestServer, type TestServer } from '../testing/harness';

let server: TestServer;
let token: string;
const centre = { lat: 28.6315, lng: 77.2167 };
const levelsAll = (level: number): AuditLevels => ({ light: level, open: level, visible: level, crowd: level, security: level, path: level, transport: level, space: level, feeling: level });

beforeAll(async () => {
  server = await startTestServer({
    seed: async (s) => {
      const { id: userId } = await s.addUser({ userName: 'ann', password: 'pw' });
      await s.store.reports.insert({ userId, ...centre, kind: 'audit', levels: levelsAll(3) }); // score 10
      // A degree of latitude is about 111 km, so 0.0045 of it is about 500 m: outside a radius of
      // 100 and inside one of 600.
      await s.store.reports.insert({ userId, lat: centre.lat + 0.0045, lng: centre.lng, kind: 'audit', levels: levelsAll(0) }); // score 1, ~500 m north
      await s.store.reports.insert({ userId, ...centre, kind: 'feeling', level: 0 }); // not an audit
    },
  });
  token = server.app.deps.settings.safetyScoreToken;
});
afterAll(() => server.stop());

/**
 * The default headers are built anew at each call, so they pick up the token that beforeAll sets;
 * a caller that passes its own headers replaces them entirely.
 */
async function score(query: Record<string, string>, headers: Record<string, string> = { 'x-token': token }) {
  const response = await server.app.inject({ method: 'GET', url: `/api/GetScore?${new URLSearchParams(query)}`, headers });
  return { status: response.statusCode, json: response.json() as unknown };
}

const at = (radius: string): Record<string, string> => ({ 'GetScore[lat]': String(centre.lat), 'GetScore[lng]': String(centre.lng), 'GetScore[radius]': radius });

describe('the safety score', () => {
  // Radius 100 reaches only the audit with score 10, which gives 5. Radius 600 adds the audit with
  // score 1, which counts as 0 on the answer's scale, so the mean is (5 + 0) / 2 = 2.5. The
  // feeling report at the centre is within reach each time and must not change the result.
  it.each([
    ['only the audit at the centre', '100', 5],
    ['both audits', '600', 2.5],
    ['the audit exactly at the centre for radius 0', '0', 5],
  ])('scores %s', async (_case, radius, expected) => {
    expect(await score(at(radius))).toEqual({ status: 200, json: { score: expected } });
  });

  it('scores an area without audits 0', async () => {
    expect((await score({ 'GetScore[lat]': '0', 'GetScore[lng]': '0', 'GetScore[radius]': '1000' })).json).toEqual({ score: 0 });
  });

  // The fields sent here are valid, so the 401 comes from the token alone. The token of another
  // endpoint counts as wrong too.
  it.each([
    ['no token', {}],
    ['a wrong token', { 'x-token': 'AmoWMYrbiRpQhjUlBZ8w' }],
    ['the pins token', { 'x-token': 'fvQeKq5gSzWGcvYFtNc3' }],
  ])('refuses %s with 401', async (_case, headers) => {
    expect(await score(at('100'), headers)).toEqual({ status: 401, json: { status: 'failure' } });
  });

  // Each case is spread over a valid query and so spoils just one field. "200m" must be refused as
  // a whole, not read as 200.
  it.each([
    ['a missing latitude', { 'GetScore[lat]': '' }],
    ['a longitude beyond 180', { 'GetScore[lng]': '181' }],
    ['a negative radius', { 'GetScore[radius]': '-5' }],
    ['a radius that is not a number', { 'GetScore[radius]': '200m' }],
  ])('refuses %s with 400', async (_case, change) => {
    expect(await score({ ...at('100'), ...change })).toEqual({ status: 400, json: { status: 'failure' } });
  });

  // A browser asks first because X-TOKEN is not a header it may send across origins unasked. The
  // GET that follows needs the allow-origin header as well, or the browser keeps the answer from
  // the page.
  it('answers a preflight from another origin that asks for the X-TOKEN header', async () => {
    const response = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/GetScore?GetScore[lat]=1',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET', 'access-control-request-headers': 'x-token' },
    });
    expect(response.statusCode).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(String(response.headers['access-control-allow-headers'])).toMatch(/X-TOKEN/i);
    const answer = await server.app.inject({ method: 'GET', url: `/api/GetScore?${new URLSearchParams(at('100'))}`, headers: { 'x-token': token, origin: 'http://localhost:5173' } });
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });
});
