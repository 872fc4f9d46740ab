import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

import type { AddressSearchPlace as Place } from '../../shared/answers';

async function search(query: Record<string, string>, method: 'GET' | 'POST' = 'POST') {
  const text = new URLSearchParams(query).toString();
  const response = method === 'GET'
    ? await server.app.inject({ method, url: `/stand-in/nominatim/search?${text}` })
    : await server.app.inject({ method, url: `/stand-in/nominatim/search?${text}`, payload: '' });
  return { status: response.statusCode, json: response.json() as Place[], body: response.json() as unknown };
}

describe('the address-search stand-in', () => {
  // The members of a place in the JSON example of Nominatim's documentation, "Place Output"
  // (nominatim.org/release-docs/latest/api/Output/), without the optional address, extratags and icon.
  it('answers places in the documented shape, the position as texts', async () => {
    const { status, json } = await search({ format: 'json', limit: '10', q: 'India Gate' });
    expect(status).toBe(200);
    expect(json[0]).toEqual({
      place_id: expect.any(Number),
      licence: expect.any(String),
      osm_type: 'node',
      osm_id: expect.stringMatching(/^\d+$/),
      boundingbox: ['28.6115500', '28.6142500', '77.2281500', '77.2308500'],
      lat: '28.6129000',
      lon: '77.2295000',
      display_name: 'India Gate, Kartavya Path, New Delhi, Delhi, 110001, India',
      class: 'place',
      type: 'locality',
      importance: expect.any(Number),
    });
  });

  it('names the class `category` in the jsonv2 format', async () => {
    const [place] = (await search({ format: 'jsonv2', limit: '1', q: 'India Gate' })).json;
    expect([place.category, place.class]).toEqual(['place', undefined]);
  });

  it.each([
    ['any case and word prefixes', 'connaught pl', 'Connaught Place'],
    ['accents left out', 'zocalo', 'Zócalo'],
    ['Chinese text', '天安门', '天安门广场'],
    ['every word of a text with an ampersand', 'Haji Ali & Mumbai', 'Haji Ali Dargah'],
  ])('matches %s', async (_case, q, first) => {
    const { json } = await search({ format: 'json', limit: '10', q });
    expect(json[0].display_name.startsWith(first)).toBe(true);
  });

  it('needs every word of the query', async () => {
    expect((await search({ format: 'json', limit: '10', q: 'Haji Ali & Delhi' })).json).toEqual([]);
  });

  it('answers at most `limit` places, and never more than 10 for the app\'s request', async () => {
    expect((await search({ format: 'json', limit: '10', q: 'Delhi' })).json).toHaveLength(10);
    expect((await search({ format: 'json', limit: '3', q: 'Delhi' })).json).toHaveLength(3);
  });

  it('takes the fields from the query of a GET too', async () => {
    expect((await search({ format: 'json', limit: '10', q: 'Monumen Nasional' }, 'GET')).json[0].lat).toBe('-6.1754000');
  });

  it.each(['', '   ', 'no such place anywhere'])('answers an empty list for %j', async (q) => {
    expect((await search({ format: 'json', limit: '10', q })).json).toEqual([]);
  });

  it('refuses a format other than JSON with the service\'s error answer', async () => {
    const { status, body } = await search({ format: 'xml', limit: '10', q: 'Delhi' });
    expect(status).toBe(400);
    expect(body).toEqual({ error: { code: 400, message: "Parameter 'format' must be one of: json, jsonv2" } });
  });
});
