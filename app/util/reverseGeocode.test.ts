import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHttp } from '../../platform/http';
import { FakeHttp } from '../../platform/http/fake';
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

describe('the reverse-geocoding request', () => {
  it('is a POST with an empty body, the position and sensor=false in the query', () => {
    reverseGeocode(28.6315, 77.2167, (outcome) => outcomes.push(outcome));
    const [request] = http.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${ORVVariables.reverseGeocodeBase}maps/api/geocode/json?latlng=28.6315,77.2167&sensor=false`);
    expect(request.body).toBe('');
  });

  it.each<[string, string, GeocodeOutcome]>([
    ['the first result of an OK answer', '{"status":"OK","results":[{"formatted_address":"Connaught Place"},{"formatted_address":"Delhi"}]}', { kind: 'found', address: 'Connaught Place' }],
    ['another status', '{"status":"ZERO_RESULTS","results":[]}', { kind: 'notFound', status: 'ZERO_RESULTS' }],
    ['an OK answer without results', '{"status":"OK","results":[]}', { kind: 'notFound', status: 'OK' }],
    ['an OK answer whose address is not a text', '{"status":"OK","results":[{"formatted_address":7}]}', { kind: 'notFound', status: 'OK' }],
    ['an answer that is not JSON', '<html>busy</html>', { kind: 'failed' }],
    ['an answer without status', '{"results":[]}', { kind: 'failed' }],
  ])('reads %s', (_case, answer, expected) => {
    reverseGeocode(0, 0, (outcome) => outcomes.push(outcome));
    http.requests[0].respond(answer);
    expect(outcomes).toEqual([expected]);
  });

  it('ends a lost connection as failed', () => {
    reverseGeocode(0, 0, (outcome) => outcomes.push(outcome));
    http.requests[0].fail();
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
