import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { NewReport } from '../../db/reports';
import { MAX_PIN_POINTS, type PinPoint } from '../../reports/pinGrid';
import { startTestServer, type TestServer } from '../../testing/harness';

let server: TestServer;
let token: string;
let hazardId: number;
const mumbai = { lat: 19.076, lng: 72.8777 };

beforeAll(async () => {
  server = await startTestServer({
    seed: async (s) => {
      const user = await s.addUser({ userName: 'ann', password: 'pw' });
      hazardId = await s.store.reports.insert({ userId: user.id, lat: 19.4326, lng: -99.1332, kind: 'hazard', kinds: ['NOLIGHTS'] });
      for (let index = 0; index < 200; index += 1) {
        await s.store.reports.insert({ userId: user.id, lat: mumbai.lat + (index % 20) * 0.0008, lng: mumbai.lng + Math.floor(index / 20) * 0.0008, kind: 'feeling', level: index % 4 });
      }
    },
  });
  token = server.app.deps.settings.fetchPinsToken;
});
afterAll(() => server.stop());

async function pins(query: Record<string, string>): Promise<{ status: number; json: Record<string, unknown> }> {
  const response = await server.app.inject({ method: 'GET', url: `/index.php?r=site/fetchPinsWithinThreeKms&${new URLSearchParams(query)}` });
  return { status: response.statusCode, json: response.json() };
}

const mexico = { lat: '19.4326', lng: '-99.1332', radius: '2' };

describe('the pins request', () => {
  it('answers the reports around the point as d.Points', async () => {
    const { status, json } = await pins({ ...mexico, token });
    expect(status).toBe(200);
    expect(json).toEqual({ d: { Points: [{ C: 1, T: '1', I: hazardId, X: -99.1332, Y: 19.4326, AS: 0, SC: -1, PT: '' }] } });
  });

  it('answers an empty list far from every report', async () => {
    expect((await pins({ lat: '0', lng: '0', radius: '2', token })).json).toEqual({ d: { Points: [] } });
  });

  it.each([
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['a wrong token', { token: 'fvQeKq5gSzWGcvYFtNc4' }],
  ])('refuses %s', async (_case, extra) => {
    expect(await pins({ ...mexico, ...extra })).toEqual({ status: 200, json: { status: 'failure' } });
  });

  it.each([
    ['a latitude that is not a number', { lat: 'north' }],
    ['a latitude beyond 90', { lat: '95' }],
    ['a missing longitude', { lng: '' }],
    ['a radius of 0', { radius: '0' }],
    ['a negative radius', { radius: '-2' }],
    ['a radius beyond 50 km', { radius: '51' }],
    ['a radius with a unit', { radius: '2km' }],
  ])('refuses %s', async (_case, change) => {
    expect((await pins({ ...mexico, token, ...change })).json).toEqual({ status: 'failure' });
  });

  it.each([
    ['Brotli', 'br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip, deflate', 'gzip', gunzipSync],
    ['nothing', 'identity', undefined, (body: Buffer) => body],
  ])('sends a large answer compressed with %s where the caller accepts it', async (_case, accepted, encoding, decode) => {
    const response = await server.app.inject({
      method: 'GET',
      url: `/index.php?r=site/fetchPinsWithinThreeKms&${new URLSearchParams({ lat: String(mumbai.lat), lng: String(mumbai.lng), radius: '2', token })}`,
      headers: { 'accept-encoding': accepted },
    });
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers.vary).toBe('Accept-Encoding');
    const answer = JSON.parse(decode(response.rawPayload).toString('utf8')) as { d: { Points: PinPoint[] } };
    expect(answer.d.Points.length).toBeGreaterThan(10);
    if (encoding) expect(response.rawPayload.length).toBeLessThan(JSON.stringify(answer).length / 2);
  });

  it('stays small over thousands of reports', async () => {
    const owner = await server.addUser({ userName: 'many', password: 'pw' });
    // 6,000 feelings spread over about 2.5 km around the centre.
    const reports: NewReport[] = [];
    for (let i = 0; i < 6000; i += 1) {
      const lat = 28.6315 + ((i % 80) - 40) * 0.0003;
      const lng = 77.2167 + (Math.floor(i / 80) - 37) * 0.0003;
      reports.push({ userId: owner.id, lat, lng, kind: 'feeling', level: i % 4 });
    }
    await server.store.reports.insertMany(reports);
    const { json } = await pins({ lat: '28.6315', lng: '77.2167', radius: '2', token });
    const points = (json.d as { Points: PinPoint[] }).Points;
    expect(points.length).toBeLessThanOrEqual(MAX_PIN_POINTS);
    expect(points.reduce((sum, point) => sum + point.C, 0)).toBe(6000);
  });
});
