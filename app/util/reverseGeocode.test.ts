import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHttp } from '../../platform/http';
import { FakeHttp, type RecordedRequest } from '../../platform/http/fake';
import { ORVVariables } from './ORVVariables';
import { reverseGeocode, type GeocodeOutcome } from './reverseGeocode';
import { reportShareLink } from './shareLink';

let http: FakeHttp;
let outcomes: GeocodeOutcome[];

beforeEach(() => {
  http = new FakeHttp();
  setHttp(http);
  outcomes = [];
});

afterEach(() => setHttp(undefined));

/**
 * A reverse-geocoding answer in the shape the Geocoding API documentation gives it
 * (developers.google.com/maps/documentation/geocoding/requests-reverse-geocoding, "Reverse geocoding responses"):
 * several results, most precise first, each with address components, formatted address, geometry, place id and types.
 */
const DOCUMENTED_ANSWER = {
  plus_code: { compound_code: 'P27Q+MC New York, NY, USA', global_code: '87G8P27Q+MC' },
  results: [
    {
      address_components: [
        { long_name: '277', short_name: '277', types: ['street_number'] },
        { long_name: 'Bedford Avenue', short_name: 'Bedford Ave', types: ['route'] },
        { long_name: 'Brooklyn', short_name: 'Brooklyn', types: ['political', 'sublocality', 'sublocality_level_1'] },
        { long_name: 'United States', short_name: 'US', types: ['country', 'political'] },
        { long_name: '11211', short_name: '11211', types: ['postal_code'] },
      ],
      formatted_address: '277 Bedford Ave, Brooklyn, NY 11211, USA',
      geometry: {
        location: { lat: 40.7142205, lng: -73.9612903 },
        location_type: 'ROOFTOP',
        viewport: { northeast: { lat: 40.71556948029149, lng: -73.95994131970849 }, southwest: { lat: 40.7128715197085, lng: -73.9626392802915 } },
      },
      place_id: 'ChIJd8BlQ2BZwokRAFUEcm_qrcA',
      plus_code: { compound_code: 'P27Q+MC New York, NY, USA', global_code: '87G8P27Q+MC' },
      types: ['street_address'],
    },
    {
      address_components: [{ long_name: 'Williamsburg', short_name: 'Williamsburg', types: ['neighborhood', 'political'] }],
      formatted_address: 'Williamsburg, Brooklyn, NY, USA',
      geometry: { location: { lat: 40.7081156, lng: -73.9570696 }, location_type: 'APPROXIMATE', viewport: { northeast: { lat: 40.7251, lng: -73.9363 }, southwest: { lat: 40.6979, lng: -73.9688 } } },
      place_id: 'ChIJQSrBBv1bwokRbNfFHCnyeYI',
      types: ['neighborhood', 'political'],
    },
    {
      address_components: [{ long_name: '11211', short_name: '11211', types: ['postal_code'] }],
      formatted_address: 'Brooklyn, NY 11211, USA',
      geometry: { location: { lat: 40.7093358, lng: -73.9565551 }, location_type: 'APPROXIMATE', viewport: { northeast: { lat: 40.7280089, lng: -73.9207299 }, southwest: { lat: 40.7008331, lng: -73.9644697 } } },
      place_id: 'ChIJvbEjlVdZwokR4KapM3WCFRw',
      types: ['postal_code'],
    },
  ],
  status: 'OK',
};

describe('the reverse-geocoding request', () => {
  it('is a POST with an empty body, the position and sensor=false in the query', () => {
    reverseGeocode(28.6315, 77.2167, (outcome) => outcomes.push(outcome));
    const [request] = http.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${ORVVariables.reverseGeocodeBase}maps/api/geocode/json?latlng=28.6315,77.2167&sensor=false`);
    expect(request.body).toBe('');
  });

  it('sends the access key of the settings as `key`', () => {
    ORVVariables.reverseGeocodeKey = 'AIza demo&key';
    try {
      reverseGeocode(28.6315, 77.2167, (outcome) => outcomes.push(outcome));
      expect(new URL(http.requests[0].url, 'http://local.invalid/').searchParams.get('key')).toBe('AIza demo&key');
    } finally {
      ORVVariables.reverseGeocodeKey = '';
    }
  });

  // The statuses the Geocoding API documentation lists ("Status codes"), each as the service answers it.
  it.each<[string, unknown, GeocodeOutcome]>([
    ['the first of three results of a documented answer', DOCUMENTED_ANSWER, { kind: 'found', address: '277 Bedford Ave, Brooklyn, NY 11211, USA' }],
    ['ZERO_RESULTS', { results: [], status: 'ZERO_RESULTS' }, { kind: 'notFound', status: 'ZERO_RESULTS' }],
    ['OVER_DAILY_LIMIT', { error_message: 'You have exceeded your daily request quota for this API.', results: [], status: 'OVER_DAILY_LIMIT' }, { kind: 'notFound', status: 'OVER_DAILY_LIMIT' }],
    ['OVER_QUERY_LIMIT', { error_message: 'You have exceeded your rate-limit for this API.', results: [], status: 'OVER_QUERY_LIMIT' }, { kind: 'notFound', status: 'OVER_QUERY_LIMIT' }],
    ['REQUEST_DENIED', { error_message: 'The provided API key is invalid.', results: [], status: 'REQUEST_DENIED' }, { kind: 'notFound', status: 'REQUEST_DENIED' }],
    ['INVALID_REQUEST', { error_message: "Invalid request. Invalid 'latlng' parameter.", results: [], status: 'INVALID_REQUEST' }, { kind: 'notFound', status: 'INVALID_REQUEST' }],
    ['UNKNOWN_ERROR', { results: [], status: 'UNKNOWN_ERROR' }, { kind: 'notFound', status: 'UNKNOWN_ERROR' }],
    ['an OK answer without results', { results: [], status: 'OK' }, { kind: 'notFound', status: 'OK' }],
    ['an OK answer whose address is not a text', { results: [{ formatted_address: 7 }], status: 'OK' }, { kind: 'notFound', status: 'OK' }],
    ['an answer without status', { results: [] }, { kind: 'failed' }],
  ])('reads %s', (_case, answer, expected) => {
    reverseGeocode(0, 0, (outcome) => outcomes.push(outcome));
    http.requests[0].respond(JSON.stringify(answer));
    expect(outcomes).toEqual([expected]);
  });

  it.each<[string, (request: RecordedRequest) => void]>([
    ['a lost connection', (request) => request.fail()],
    ['an answer that is not JSON', (request) => request.respond('<html>busy</html>')],
    ['a server error', (request) => request.respond('{"error_message":"Backend Error","results":[],"status":"UNKNOWN_ERROR"}', 500)],
  ])('ends %s as failed', (_case, answer) => {
    reverseGeocode(0, 0, (outcome) => outcomes.push(outcome));
    answer(http.requests[0]);
    expect(outcomes).toEqual([{ kind: 'failed' }]);
  });
});

describe('the share link of a report', () => {
  it('is the share page of the app\'s origin with the report id and the number of its kind', () => {
    expect(reportShareLink(42, 3)).toBe(new URL(`${ORVVariables.shareURL}?recId=42&recType=3`, globalThis.location.href).href);
  });

  it('keeps an id that is not a plain number from changing the address', () => {
    expect(reportShareLink('7&recType=1', 2)).toMatch(/\?recId=7%26recType%3D1&recType=2$/);
  });
});
