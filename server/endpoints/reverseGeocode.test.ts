import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

async function geocode(latlng: string, method: 'GET' | 'POST' = 'POST') {
  const url = `/stand-in/google/maps/api/geocode/json?${new URLSearchParams({ latlng, sensor: 'false' })}`;
  const response = await server.app.inject({ method, url, ...(method === 'POST' ? { payload: '' } : {}) });
  expect(response.statusCode).toBe(200);
  return response.json() as { status: string; results: { formatted_address: string }[] };
}

describe('the reverse-geocoding stand-in', () => {
  it('answers the nearest known place first', async () => {
    const answer = await geocode('28.6316,77.2168');
    expect(answer.status).toBe('OK');
    expect(answer.results[0].formatted_address).toBe('Connaught Place, New Delhi, Delhi, 110001, India');
  });

  it('answers a GET the same way', async () => {
    expect((await geocode('18.9221,72.8346', 'GET')).results[0].formatted_address).toMatch(/^Gateway of India/);
  });

  it('answers ZERO_RESULTS far from every known place', async () => {
    expect(await geocode('0,0')).toEqual({ status: 'ZERO_RESULTS', results: [] });
  });

  it.each(['', '28.6', '28.6,77.2,1', 'north,east', '95,77', '28.6,190'])('answers INVALID_REQUEST for latlng %j', async (latlng) => {
    expect(await geocode(latlng)).toEqual({ status: 'INVALID_REQUEST', results: [] });
  });
});
