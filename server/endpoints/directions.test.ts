import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readDirectionsAnswer, type DirectionsAnswer } from '../../shared/directionsAnswer';
import { decodePolyline } from '../../shared/encodedPolyline';
import { distanceM } from '../geo/area';
import { readSharedSettings } from '../settings';
import { POINT_SPACING_M } from '../standIn/drivingRoute';
import { startTestServer, type TestServer } from '../testing/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

const CONNAUGHT_PLACE = '28.6315,77.2167';
const INDIA_GATE = '28.6129,77.2295';

async function directions(fields: Record<string, string>, on: TestServer = server): Promise<{ text: string; answer: DirectionsAnswer }> {
  const response = await on.app.inject({ method: 'GET', url: `/stand-in/directions/json?${new URLSearchParams(fields)}` });
  expect(response.statusCode).toBe(200);
  return { text: response.body, answer: response.json() as DirectionsAnswer };
}

const sortedKeys = (value: object): string[] => Object.keys(value).sort();

describe('the directions stand-in', () => {
  // The members the Directions API documentation gives a response, a route, a leg and a step
  // (developers.google.com/maps/documentation/directions/get-directions, "Directions responses").
  it('answers a route in the documented shape, its lines in the encoded polyline format', async () => {
    const { text, answer } = await directions({ origin: CONNAUGHT_PLACE, destination: INDIA_GATE, mode: 'driving' });
    expect(sortedKeys(answer)).toEqual(['geocoded_waypoints', 'routes', 'status']);
    expect(answer.status).toBe('OK');
    expect(answer.geocoded_waypoints).toEqual([
      { geocoder_status: 'OK', place_id: expect.any(String), types: ['establishment', 'point_of_interest'] },
      { geocoder_status: 'OK', place_id: expect.any(String), types: ['establishment', 'point_of_interest'] },
    ]);
    const [route] = answer.routes;
    expect(sortedKeys(route)).toEqual(['bounds', 'copyrights', 'legs', 'overview_polyline', 'summary', 'warnings', 'waypoint_order']);
    const [leg] = route.legs;
    expect(sortedKeys(leg)).toEqual(['distance', 'duration', 'end_address', 'end_location', 'start_address', 'start_location', 'steps', 'traffic_speed_entry', 'via_waypoint']);
    expect(leg).toMatchObject({
      start_address: 'Connaught Place, New Delhi, Delhi, 110001, India',
      end_address: 'India Gate, Kartavya Path, New Delhi, Delhi, 110001, India',
      start_location: { lat: 28.6315, lng: 77.2167 },
      end_location: { lat: 28.6129, lng: 77.2295 },
      distance: { text: expect.stringMatching(/^\d+\.\d km$/), value: expect.any(Number) },
      duration: { text: expect.stringMatching(/^\d+ mins?$/), value: expect.any(Number) },
    });
    for (const step of leg.steps) {
      expect(sortedKeys(step)).toEqual(['distance', 'duration', 'end_location', 'html_instructions', 'polyline', 'start_location', 'travel_mode']);
      expect(step.travel_mode).toBe('DRIVING');
    }
    expect(leg.steps.reduce((sum, step) => sum + step.distance.value, 0)).toBeCloseTo(leg.distance.value, -1);

    // The steps' lines join up from the start to the destination, no point far from the next; the overview is coarser.
    const path = leg.steps.flatMap((step, index) => decodePolyline(step.polyline.points)!.slice(index === 0 ? 0 : 1));
    expect(path.at(0)).toEqual({ lat: 28.6315, lng: 77.2167 });
    expect(path.at(-1)).toEqual({ lat: 28.6129, lng: 77.2295 });
    for (let i = 1; i < path.length; i += 1) {
      expect(distanceM(path[i - 1].lat, path[i - 1].lng, path[i].lat, path[i].lng)).toBeLessThanOrEqual(POINT_SPACING_M + 1);
    }
    const overview = decodePolyline(route.overview_polyline.points)!;
    expect([overview.at(0), overview.at(-1)]).toEqual([path.at(0), path.at(-1)]);
    expect(overview.length).toBeLessThan(path.length);

    // What the app reads of it.
    expect(readDirectionsAnswer(text)).toEqual({ result: { points: path }, outcome: 'OK' });
  });

  it('answers a route of the one place for a start that is the destination', async () => {
    const { text } = await directions({ origin: '51.5074,-0.1278', destination: '51.5074,-0.1278' });
    expect(readDirectionsAnswer(text).result?.points).toEqual([{ lat: 51.5074, lng: -0.1278 }, { lat: 51.5074, lng: -0.1278 }]);
  });

  it.each([
    ['across a sea', { origin: '51.5074,-0.1278', destination: CONNAUGHT_PLACE }, { geocoded_waypoints: [{}, {}], routes: [], status: 'ZERO_RESULTS' }],
    ['from a start that is not a position', { origin: 'Delhi', destination: CONNAUGHT_PLACE },
      { geocoded_waypoints: [{ geocoder_status: 'ZERO_RESULTS' }, { geocoder_status: 'OK', place_id: expect.any(String), types: expect.any(Array) }], routes: [], status: 'NOT_FOUND' }],
    ['for a latitude out of range', { origin: '95,77', destination: CONNAUGHT_PLACE }, expect.objectContaining({ routes: [], status: 'NOT_FOUND' })],
    ['without a destination', { origin: CONNAUGHT_PLACE }, { error_message: "Invalid request. Missing the 'destination' parameter.", routes: [], status: 'INVALID_REQUEST' }],
    ['for walking', { origin: CONNAUGHT_PLACE, destination: INDIA_GATE, mode: 'walking' }, { error_message: "Invalid request. Invalid 'mode' parameter.", routes: [], status: 'INVALID_REQUEST' }],
  ])('answers no route %s', async (_case, fields, expected) => {
    expect((await directions(fields)).answer).toEqual(expected);
  });

  it('with an access key in the settings, answers REQUEST_DENIED to a request without it', async () => {
    const keyed = await startTestServer({ settings: { ...readSharedSettings(), directionsServiceKey: 'demo-key' } });
    try {
      const route = { origin: CONNAUGHT_PLACE, destination: INDIA_GATE };
      expect((await directions(route, keyed)).answer).toEqual({ error_message: 'The provided API key is invalid.', routes: [], status: 'REQUEST_DENIED' });
      expect((await directions({ ...route, key: 'other' }, keyed)).answer.status).toBe('REQUEST_DENIED');
      expect((await directions({ ...route, key: 'demo-key' }, keyed)).answer.status).toBe('OK');
    } finally {
      await keyed.stop();
    }
  });
});
