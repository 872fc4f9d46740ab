import L from 'leaflet';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeHttp } from '../http/fake';
import { readDirectionsAnswer, ServiceDirections } from './browser';
import { LeafletDirectionsRenderer } from './render';
import type { DirectionsResult, DirectionsStatus } from './types';

const ROUTE = { status: 'OK', routes: [{ points: [{ lat: 28.63, lng: 77.21 }, { lat: 28.62, lng: 77.22 }, { lat: 28.61, lng: 77.23 }] }] };

describe('reading an answer of the directions service', () => {
  it('gives the points of the first route for OK', () => {
    expect(readDirectionsAnswer(JSON.stringify(ROUTE))).toEqual({ result: { points: ROUTE.routes[0].points }, status: 'OK' });
  });

  it.each<[string, string, DirectionsStatus]>([
    ['a route that was not found', '{"status":"ZERO_RESULTS","routes":[]}', 'ZERO_RESULTS'],
    ['a position that could not be read', '{"status":"NOT_FOUND"}', 'NOT_FOUND'],
    ['an unknown status', '{"status":"MAYBE"}', 'UNKNOWN_ERROR'],
    ['OK without routes', '{"status":"OK"}', 'UNKNOWN_ERROR'],
    ['OK with a route of no point', '{"status":"OK","routes":[{"points":[]}]}', 'UNKNOWN_ERROR'],
    ['OK with a point that is not a position', '{"status":"OK","routes":[{"points":[{"lat":"1","lng":2}]}]}', 'UNKNOWN_ERROR'],
    ['an error page', '<!DOCTYPE html><p>Bad gateway', 'UNKNOWN_ERROR'],
    ['a list', '[]', 'UNKNOWN_ERROR'],
  ])('gives no route for %s', (_case, text, status) => {
    expect(readDirectionsAnswer(text)).toEqual({ result: null, status });
  });
});

describe('the directions of the service of the settings', () => {
  const request = { origin: '28.63,77.21', destination: '28.61,77.23', travelMode: 'DRIVING' } as const;

  it('asks by GET for the driving route between the two positions and hands the route on', async () => {
    const http = new FakeHttp();
    const answers: Array<[DirectionsResult | null, DirectionsStatus]> = [];
    new ServiceDirections({ http: () => http, serviceURL: '/directions/' }).route(request, (result, status) => answers.push([result, status]));
    const sent = http.last()!;
    expect([sent.method, sent.request.url, sent.fields]).toEqual([
      'GET', '/directions/json', [['origin', '28.63,77.21'], ['destination', '28.61,77.23'], ['mode', 'driving']],
    ]);
    expect(answers).toEqual([]);
    sent.respond(JSON.stringify(ROUTE));
    expect(answers).toEqual([[{ points: ROUTE.routes[0].points }, 'OK']]);
  });

  it.each([
    ['no connection', (http: FakeHttp) => http.last()!.fail()],
    ['a server error', (http: FakeHttp) => http.last()!.respond('{"status":"OK"}', 502)],
  ])('reports %s as UNKNOWN_ERROR', (_case, answer) => {
    const http = new FakeHttp();
    const answers: DirectionsStatus[] = [];
    new ServiceDirections({ http: () => http, serviceURL: '/directions/' }).route(request, (_result, status) => answers.push(status));
    answer(http);
    expect(answers).toEqual(['UNKNOWN_ERROR']);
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

    renderer.setDirections({ points: ROUTE.routes[0].points });
    const line = layersOf().find((layer): layer is L.Polyline => layer instanceof L.Polyline)!;
    expect(line.getLatLngs()).toEqual(ROUTE.routes[0].points.map((point) => L.latLng(point.lat, point.lng)));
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
