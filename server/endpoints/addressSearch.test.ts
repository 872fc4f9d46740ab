import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

type Place = { display_name: string; lat: string; lon: string };

async function search(query: Record<string, string>, method: 'GET' | 'POST' = 'POST') {
  const text = new URLSearchParams(query).toString();
  const response = method === 'GET'
    ? await server.app.inject({ method, url: `/stand-in/nominatim/search?${text}` })
    : await server.app.inject({ method, url: `/stand-in/nominatim/search?${text}`, payload: '' });
  return { status: response.statusCode, json: response.json() as Place[] };
}

describe('the address-search stand-in', () => {
  it('answers places with display_name and the position as texts', async () => {
    const { status, json } = await search({ format: 'json', limit: '10', q: 'India Gate' });
    expect(status).toBe(200);
    expect(json[0]).toEqual({ display_name: 'India Gate, Kartavya Path, New Delhi, Delhi, 110001, India', lat: '28.6129', lon: '77.2295' });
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
    expect((await search({ format: 'json', limit: '10', q: 'Monumen Nasional' }, 'GET')).json[0].lat).toBe('-6.1754');
  });

  it.each(['', '   ', 'no such place anywhere'])('answers an empty list for %j', async (q) => {
    expect((await search({ format: 'json', limit: '10', q })).json).toEqual([]);
  });

  it('refuses a format other than JSON', async () => {
    expect((await search({ format: 'xml', limit: '10', q: 'Delhi' })).status).toBe(400);
  });
});
