import L from 'leaflet';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHttp } from '../http/fake';
import { ServiceDirections } from './browser';
import { readDirectionsAnswer } from './directionsAnswer';
import { decodePolyline, encodePolyline } from './encodedPolyline';
import { LeafletDirectionsRenderer } from './render';
import type { DirectionsOutcome, DirectionsResult, RoutePoint } from './types';

// The encoded polyline example of the format's documentation, "Encoded Polyline Algorithm Format"
// (developers.google.com/maps/documentation/utilities/polylinealgorithm), and its three points.
const DOCUMENTED_POLYLINE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
const DOCUMENTED_POINTS: RoutePoint[] = [{ lat: 38.5, lng: -120.2 }, { lat: 40.7, lng: -120.95 }, { lat: 43.252, lng: -126.453 }];

// The same way in finer steps: the second point of the example reached through two more.
const FIRST_STEP: RoutePoint[] = [{ lat: 38.5, lng: -120.2 }, { lat: 39.2, lng: -120.4 }, { lat: 39.9, lng: -120.7 }, { lat: 40.7, lng: -120.95 }];
const SECOND_STEP: RoutePoint[] = [{ lat: 40.7, lng: -120.95 }, { lat: 43.252, lng: -126.453 }];

const location = ({ lat, lng }: RoutePoint) => ({ lat, lng });
function step(points: RoutePoint[], instructions: string) {
  return {
    distance: { text: '80.1 km', value: 80052 },
    duration: { text: '58 mins', value: 3494 },
    end_location: location(points[points.length - 1]),
    html_instructions: instructions,
    polyline: { points: encodePolyline(points) },
    start_location: location(points[0]),
    travel_mode: 'DRIVING',
  };
}

/**
 * An answer in the shape the Directions API documentation gives its JSON answer
 * (developers.google.com/maps/documentation/directions/get-directions, "Directions responses"): status,
 * geocoded_waypoints, and routes with bounds, copyrights, legs (distance, duration, addresses, locations, steps),
 * overview_polyline, summary, warnings and waypoint_order.
 */
function documentedAnswer(steps = [step(FIRST_STEP, 'Head <b>north</b> on <b>CA-49 N</b>'), step(SECOND_STEP, 'Turn <b>left</b> onto <b>US-101 N</b>')]) {
  return {
    geocoded_waypoints: [
      { geocoder_status: 'OK', place_id: 'ChIJ-start', types: ['street_address'] },
      { geocoder_status: 'OK', place_id: 'ChIJ-end', types: ['locality', 'political'] },
    ],
    routes: [
      {
        bounds: { northeast: { lat: 43.252, lng: -120.2 }, southwest: { lat: 38.5, lng: -126.453 } },
        copyrights: 'Map data ©2024 Google',
        legs: [
          {
            distance: { text: '693 km', value: 692771 },
            duration: { text: '7 hours 30 mins', value: 27017 },
            end_address: 'Coos Bay, OR, USA',
            end_location: location(DOCUMENTED_POINTS[2]),
            start_address: 'Placerville, CA, USA',
            start_location: location(DOCUMENTED_POINTS[0]),
            steps,
            traffic_speed_entry: [],
            via_waypoint: [],
          },
        ],
        overview_polyline: { points: DOCUMENTED_POLYLINE },
        summary: 'US-101 N',
        warnings: [],
        waypoint_order: [],
      },
    ],
    status: 'OK',
  };
}

describe('the encoded polyline format', () => {
  it('decodes the documentation\'s example to its three points', () => {
    expect(decodePolyline(DOCUMENTED_POLYLINE)).toEqual(DOCUMENTED_POINTS);
  });

  it('encodes the documentation\'s three points to its example, and each point to 1e-5 degree', () => {
    expect(encodePolyline(DOCUMENTED_POINTS)).toBe(DOCUMENTED_POLYLINE);
    expect(decodePolyline(encodePolyline([{ lat: 28.631512345, lng: -0.000004 }, { lat: -89.999996, lng: 179.999996 }]))).toEqual([
      { lat: 28.63151, lng: 0 },
      { lat: -90, lng: 180 },
    ]);
  });

  it.each([
    ['a character outside the format', '_p~iF~ps|U !'],
    ['a text that ends inside a value', '_p~iF~ps|U_ulLnnqC_mqNvxq'],
    ['a latitude without its longitude', '_p~iF'],
    ['a point off the globe', encodePolyline([{ lat: 89, lng: 0 }]) + encodePolyline([{ lat: 2, lng: 0 }])],
    ['a value longer than a position', '~~~~~~~~?'],
  ])('reads %s as no line', (_case, text) => {
    expect(decodePolyline(text)).toBeNull();
  });
});

describe('reading an answer of the directions service', () => {
  it('draws a documented answer along its steps, which are finer than its overview', () => {
    expect(readDirectionsAnswer(JSON.stringify(documentedAnswer()))).toEqual({
      result: { points: [...FIRST_STEP, ...SECOND_STEP.slice(1)] },
      outcome: 'OK',
    });
  });

  it.each([
    ['steps no finer than the overview', [step([DOCUMENTED_POINTS[0], DOCUMENTED_POINTS[2]], 'Head <b>north</b>')]],
    ['a step without its line', [step(FIRST_STEP, 'Head'), { ...step(SECOND_STEP, 'Turn'), polyline: { points: '_p~iF~ps|U !' } }]],
    ['no steps', []],
  ])('draws along the overview line for %s', (_case, steps) => {
    expect(readDirectionsAnswer(JSON.stringify(documentedAnswer(steps)))).toEqual({ result: { points: DOCUMENTED_POINTS }, outcome: 'OK' });
  });

  it('draws along the steps when the overview line cannot be read', () => {
    const answer = documentedAnswer();
    const withoutOverview = { ...answer, routes: [{ ...answer.routes[0], overview_polyline: { points: 7 } }] };
    expect(readDirectionsAnswer(JSON.stringify(withoutOverview)).result?.points).toHaveLength(FIRST_STEP.length + 1);
  });

  // Each status the documentation lists besides OK, as the service answers it: no route, an error_message for some.
  it.each<[string, object]>([
    ['NOT_FOUND', { geocoded_waypoints: [{ geocoder_status: 'ZERO_RESULTS' }, { geocoder_status: 'OK', place_id: 'ChIJ-end', types: ['locality', 'political'] }], routes: [], status: 'NOT_FOUND' }],
    ['ZERO_RESULTS', { geocoded_waypoints: [{}, {}], routes: [], status: 'ZERO_RESULTS', available_travel_modes: ['WALKING'] }],
    ['MAX_WAYPOINTS_EXCEEDED', { routes: [], status: 'MAX_WAYPOINTS_EXCEEDED' }],
    ['MAX_ROUTE_LENGTH_EXCEEDED', { routes: [], status: 'MAX_ROUTE_LENGTH_EXCEEDED' }],
    ['INVALID_REQUEST', { error_message: 'Invalid request. Missing the \'destination\' parameter.', routes: [], status: 'INVALID_REQUEST' }],
    ['OVER_DAILY_LIMIT', { error_message: 'You have exceeded your daily request quota for this API.', routes: [], status: 'OVER_DAILY_LIMIT' }],
    ['OVER_QUERY_LIMIT', { error_message: 'You have exceeded your rate-limit for this API.', routes: [], status: 'OVER_QUERY_LIMIT' }],
    ['REQUEST_DENIED', { error_message: 'The provided API key is invalid.', routes: [], status: 'REQUEST_DENIED' }],
    ['UNKNOWN_ERROR', { routes: [], status: 'UNKNOWN_ERROR' }],
  ])('gives no route and the status for %s', (status, answer) => {
    expect(readDirectionsAnswer(JSON.stringify(answer))).toEqual({ result: null, outcome: status });
  });

  it.each<[string, string, DirectionsOutcome]>([
    ['a status this app does not know', '{"routes":[],"status":"SOMETHING_NEW"}', 'UNKNOWN_ERROR'],
    ['an answer without a status', '{"routes":[]}', 'NO_ANSWER'],
    ['OK without routes', '{"routes":[],"status":"OK"}', 'NO_ANSWER'],
    ['OK whose only line is no polyline', JSON.stringify({ ...documentedAnswer(), routes: [{ legs: [], overview_polyline: { points: '_p~iF' } }] }), 'NO_ANSWER'],
    ['the points of our earlier stand-in', '{"status":"OK","routes":[{"points":[{"lat":28.63,"lng":77.21},{"lat":28.61,"lng":77.23}]}]}', 'NO_ANSWER'],
    ['an error page', '<!DOCTYPE html><p>Bad gateway', 'NO_ANSWER'],
    ['a list', '[]', 'NO_ANSWER'],
  ])('reads %s as %s', (_case, text, outcome) => {
    expect(readDirectionsAnswer(text)).toEqual({ result: null, outcome });
  });
});

describe('the directions of the service of the settings', () => {
  const request = { origin: '28.63,77.21', destination: '28.61,77.23', travelMode: 'DRIVING' } as const;

  function ask(key = ''): { http: FakeHttp; answers: Array<[DirectionsResult | null, DirectionsOutcome]> } {
    const http = new FakeHttp();
    const answers: Array<[DirectionsResult | null, DirectionsOutcome]> = [];
    new ServiceDirections({ http: () => http, serviceURL: '/directions/', key }).route(request, (result, outcome) => answers.push([result, outcome]));
    return { http, answers };
  }

  it('asks by GET for the driving route between the two positions and hands the route on', () => {
    const { http, answers } = ask();
    const sent = http.last()!;
    expect([sent.method, sent.request.url, sent.fields]).toEqual([
      'GET', '/directions/json', [['origin', '28.63,77.21'], ['destination', '28.61,77.23'], ['mode', 'driving']],
    ]);
    expect(answers).toEqual([]);
    sent.respond(JSON.stringify(documentedAnswer()));
    expect(answers).toEqual([[{ points: [...FIRST_STEP, ...SECOND_STEP.slice(1)] }, 'OK']]);
  });

  it('sends the access key of the settings as `key`', () => {
    expect(ask('AIza-demo-key').http.last()!.field('key')).toBe('AIza-demo-key');
  });

  it.each<[string, (http: FakeHttp) => void, DirectionsOutcome]>([
    ['no connection as NO_ANSWER', (http) => http.last()!.fail(), 'NO_ANSWER'],
    ['a server error page as NO_ANSWER', (http) => http.last()!.respond('<html>Bad gateway</html>', 502), 'NO_ANSWER'],
    ['a refusal with an error status by its status', (http) => http.last()!.respond('{"error_message":"The provided API key is invalid.","routes":[],"status":"REQUEST_DENIED"}', 403), 'REQUEST_DENIED'],
    ['an OK with an error status as NO_ANSWER', (http) => http.last()!.respond(JSON.stringify(documentedAnswer()), 500), 'NO_ANSWER'],
  ])('reports %s', (_case, answer, outcome) => {
    const { http, answers } = ask();
    answer(http);
    expect(answers).toEqual([[null, outcome]]);
  });
});

describe('drawing a route', () => {
  let map: L.Map | undefined;
  afterEach(() => map?.remove());

  it('draws the line and its two ends, fits the map within its zoom limits, and a new route replaces the old', () => {
    const element = document.createElement('div');
    document.body.append(element);
    map = L.map(element, { center: [29.0167, 77.3833], zoom: 12, minZoom: 12, maxZoom: 15 });
    const start = L.icon({ iconUrl: 'a.png' });
    const end = L.icon({ iconUrl: 'b.png' });
    const renderer = new LeafletDirectionsRenderer(map, { startIcon: start, endIcon: end });
    const layersOf = (): L.Layer[] => {
      const found: L.Layer[] = [];
      map!.eachLayer((layer) => {
        if (layer instanceof L.Polyline || layer instanceof L.Marker) found.push(layer);
      });
      return found;
    };
    const points = [{ lat: 28.63, lng: 77.21 }, { lat: 28.62, lng: 77.22 }, { lat: 28.61, lng: 77.23 }];

    renderer.setDirections({ points });
    const line = layersOf().find((layer): layer is L.Polyline => layer instanceof L.Polyline)!;
    expect(line.getLatLngs()).toEqual(points.map((point) => L.latLng(point.lat, point.lng)));
    const markers = layersOf().filter((layer): layer is L.Marker => layer instanceof L.Marker);
    expect(markers.map((marker) => [marker.getLatLng(), marker.options.icon])).toEqual([
      [L.latLng(28.63, 77.21), start],
      [L.latLng(28.61, 77.23), end],
    ]);
    expect(map.getZoom()).toBeGreaterThanOrEqual(12);
    expect(map.getZoom()).toBeLessThanOrEqual(15);

    renderer.setDirections({ points: [{ lat: 1, lng: 1 }, { lat: 1.01, lng: 1.01 }] });
    expect(layersOf()).toHaveLength(3);
    renderer.remove();
    expect(layersOf()).toHaveLength(0);
  });
});
