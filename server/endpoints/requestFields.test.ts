/*
 * Posts to endpoints outside the API on one server shared by the suite, to pin how they take their
 * fields. A JSON body gets 400 with the plain failure answer, while a form-encoded body is still
 * read and wins over the query.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/harness';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

describe('bodies of the paths outside the API', () => {
  // Values of any other type than text once reached the handlers and crashed them.
  it.each([
    ['the address search', '/stand-in/nominatim/search', '{"q":5}'],
    ['the reverse geocoding', '/stand-in/google/maps/api/geocode/json', '{"latlng":{"lat":1}}'],
    ['the Facebook sign-in', '/stand-in/facebook/dialog/oauth', '{"client_id":"tavolen-demo-app","profile":{"id":1}}'],
  ])('refuses a JSON body to %s as a bad request', async (_case, url, payload) => {
    const response = await server.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ status: 'failure' });
  });

  // requestFields copies the body's fields over those of the query, so `q` ends up as "India Gate"
  // and not "nowhere"; the plus sign in the payload decodes to a space.
  it('still reads a form body over the query', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/stand-in/nominatim/search?q=nowhere',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'q=India+Gate&limit=1',
    });
    expect(response.json()).toEqual([expect.objectContaining({ display_name: expect.stringMatching(/^India Gate,/) })]);
  });
});
