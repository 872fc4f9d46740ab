/*
 * Checks what the directions path answers: the shape of a good route, and the status that comes
 * with an empty route list. One server is started for the whole file and stopped at the end.
 * Requests are injected into its Fastify app, and the helper hands each test the parsed body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { distanceM } from '../geo/area';
import { POINT_SPACING_M } from '../standIn/drivingRoute';
import { startTestServer, type TestServer } from '../testing/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

interface Answer {
  status: string;
  routes: { points: { lat: number; lng: number }[] }[];
}

async function directions(fields: Record<string, string>): Promise<Answer> {
  const response = await server.app.inject({ method: 'GET', url: `/stand-in/directions/json?${new URLSearchParams(fields)}` });
  // Refusals such as NOT_FOUND also come as HTTP 200, with the reason in `status`, so this check
  // holds for the failing cases too.
  expect(response.statusCode).toBe(200);
  return response.json() as Answer;
}

describe('the directions stand-in', () => {
  it('answers a route of points from the start to the destination, none of them far from the next', async () => {
    const answer = await directions({ origin: '28.6315,77.2167', destination: '28.6129,77.2295', mode: 'driving' });
    expect(answer.status).toBe('OK');
    const { points } = answer.routes[0];
    expect(points.at(0)).toEqual({ lat: 28.6315, lng: 77.2167 });
    expect(points.at(-1)).toEqual({ lat: 28.6129, lng: 77.2295 });
    expect(points.length).toBeGreaterThan(2);
    for (let i = 1; i < points.length; i += 1) {
      // One metre of slack is allowed above the spacing, so a step of POINT_SPACING_M plus a
      // fraction still passes.
      expect(distanceM(points[i - 1].lat, points[i - 1].lng, points[i].lat, points[i].lng)).toBeLessThanOrEqual(POINT_SPACING_M + 1);
    }
  });

  it('answers a route of the one place for a start that is the destination', async () => {
    const answer = await directions({ origin: '51.5074,-0.1278', destination: '51.5074,-0.1278' });
    // A route of no length still holds two points, so a reader can take a first and a last one
    // without a special case.
    expect(answer.routes[0].points).toEqual([{ lat: 51.5074, lng: -0.1278 }, { lat: 51.5074, lng: -0.1278 }]);
  });

  // The mode is checked before the positions, and the positions before the route. Latitude 95 lies
  // beyond 90, so it counts as unreadable.
  it.each([
    ['across a sea', { origin: '51.5074,-0.1278', destination: '28.6315,77.2167' }, 'ZERO_RESULTS'],
    ['from a start that is not a position', { origin: 'Delhi', destination: '28.6315,77.2167' }, 'NOT_FOUND'],
    ['without a destination', { origin: '28.6315,77.2167' }, 'NOT_FOUND'],
    ['for a latitude out of range', { origin: '95,77', destination: '28.6315,77.2167' }, 'NOT_FOUND'],
    ['for walking', { origin: '28.6315,77.2167', destination: '28.6129,77.2295', mode: 'walking' }, 'INVALID_REQUEST'],
  ])('answers no route %s', async (_case, fields, status) => {
    expect(await directions(fields)).toEqual({ status, routes: [] });
  });
});
