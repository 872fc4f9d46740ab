import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GeocodeAnswer } from '../../shared/reverseGeocoding';
import { readSharedSettings } from '../settings';
import { startTestServer, type TestServer } from '../testing/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

async function geocode(query: Record<string, string>, method: 'GET' | 'POST' = 'POST', on: TestServer = server): Promise<GeocodeAnswer> {
  const url = `/stand-in/google/maps/api/geocode/json?${new URLSearchParams({ sensor: 'false', ...query })}`;
  const response = await on.app.inject({ method, url, ...(method === 'POST' ? { payload: '' } : {}) });
  expect(response.statusCode).toBe(200);
  return response.json() as GeocodeAnswer;
}

describe('the reverse-geocoding stand-in', () => {
  // The members the Geocoding API documentation gives a result
  // (developers.google.com/maps/documentation/geocoding/requests-reverse-geocoding).
  it('answers the nearest known place first, in the documented shape', async () => {
    const answer = await geocode({ latlng: '28.6316,77.2168' });
    expect(Object.keys(answer).sort()).toEqual(['results', 'status']);
    expect(answer.status).toBe('OK');
    expect(answer.results.length).toBeGreaterThan(1);
    expect(answer.results[0]).toEqual({
      address_components: [
        { long_name: 'Connaught Place', short_name: 'Connaught Place', types: ['establishment', 'point_of_interest'] },
        { long_name: 'New Delhi', short_name: 'New Delhi', types: ['locality', 'political'] },
        { long_name: 'Delhi', short_name: 'Delhi', types: ['administrative_area_level_1', 'political'] },
        { long_name: '110001', short_name: '110001', types: ['postal_code'] },
        { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
      ],
      formatted_address: 'Connaught Place, New Delhi, Delhi, 110001, India',
      geometry: {
        location: { lat: 28.6315, lng: 77.2167 },
        location_type: 'GEOMETRIC_CENTER',
        viewport: { northeast: { lat: expect.closeTo(28.63285, 5), lng: expect.closeTo(77.21805, 5) }, southwest: { lat: expect.closeTo(28.63015, 5), lng: expect.closeTo(77.21535, 5) } },
      },
      place_id: expect.stringMatching(/^tavolen-stand-in-\d+$/),
      types: ['establishment', 'point_of_interest'],
    });
  });

  it('answers a GET the same way', async () => {
    expect((await geocode({ latlng: '18.9221,72.8346' }, 'GET')).results[0].formatted_address).toMatch(/^Gateway of India/);
  });

  it('answers ZERO_RESULTS far from every known place', async () => {
    expect(await geocode({ latlng: '0,0' })).toEqual({ results: [], status: 'ZERO_RESULTS' });
  });

  it.each(['', '28.6', '28.6,77.2,1', 'north,east', '95,77', '28.6,190'])('answers INVALID_REQUEST for latlng %j', async (latlng) => {
    expect(await geocode({ latlng })).toEqual({ error_message: "Invalid request. Invalid 'latlng' parameter.", results: [], status: 'INVALID_REQUEST' });
  });

  it('with an access key in the settings, answers REQUEST_DENIED to a request without it', async () => {
    const keyed = await startTestServer({ settings: { ...readSharedSettings(), reverseGeocodeKey: 'demo-key' } });
    try {
      expect(await geocode({ latlng: '28.6316,77.2168' }, 'POST', keyed)).toEqual({ error_message: 'The provided API key is invalid.', results: [], status: 'REQUEST_DENIED' });
      expect((await geocode({ latlng: '28.6316,77.2168', key: 'demo-key' }, 'POST', keyed)).status).toBe('OK');
    } finally {
      await keyed.stop();
    }
  });
});
