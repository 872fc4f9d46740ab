import L from 'leaflet';
import { afterEach, describe, expect, it } from 'vitest';
import { documentedAnswer, FIRST_STEP, SECOND_STEP } from '../../shared/testing/directionsAnswers';
import { FakeHttp } from '../http/fake';
import { ServiceDirections } from './browser';
import { LeafletDirectionsRenderer } from './render';
import type { DirectionsOutcome, DirectionsResult } from './types';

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
