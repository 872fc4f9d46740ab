import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeToken } from '../../auth/credentials';
import { apiPost } from '../../testing/apiPost';
import { startTestServer, type TestServer } from '../../testing/harness';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({
    seed: async (s) => {
      await s.addUser({ userName: 'delhi.user', password: 'pw', countryId: 1, cityId: 1 });
      await s.addUser({ userName: 'london.user', password: 'pw', countryId: 6, cityId: 18 });
      await s.addUser({ userName: 'no.city', password: 'pw' });
    },
  });
  // A city the server knows without numbers of its own.
  server.db.prepare('DELETE FROM directory_entries WHERE city_id = 9').run();
  await server.addUser({ userName: 'monterrey.user', password: 'pw', countryId: 2, cityId: 9 });
});
afterAll(() => server.stop());

const directory = async (userName: string, language?: string) =>
  (await apiPost(server, 'user/getDirectoryItemsV1', {
    'User[userHash]': encodeToken(userName, 'pw'), isFacebookUser: '0', ...(language === undefined ? {} : { 'User[language]': language }),
  })).json;

describe('the directory of the user\'s city', () => {
  it('lists the numbers of the user\'s own city in order, named in English', async () => {
    expect(await directory('london.user', 'en')).toEqual({
      status: 'success',
      directorylist: [
        { name: 'Emergency (all services)', contact: '999' },
        { name: 'Police (non-emergency)', contact: '101' },
        { name: 'Medical advice (non-emergency)', contact: '111' },
        { name: 'Domestic abuse helpline', contact: '0808 2000 247' },
      ],
    });
  });

  it.each([
    ['hi', 'पुलिस'],
    ['sp', 'Policía'],
    ['ba', 'Polisi'],
    ['ch', '警察'],
    ['en', 'Police'],
    ['fr', 'Police'],
    [undefined, 'Police'],
  ])('names the services in the language %s', async (language, police) => {
    const { directorylist } = await directory('delhi.user', language) as { directorylist: { name: string; contact: string }[] };
    expect(directorylist.find((item) => item.contact === '100')?.name).toBe(police);
  });

  it('answers an empty list for a city without numbers', async () => {
    expect(await directory('monterrey.user', 'en')).toEqual({ status: 'success', directorylist: [] });
  });

  it('refuses a user who has set no city', async () => {
    expect(await directory('no.city', 'en')).toEqual({ status: 'failure', error: ['No city is set in the profile.'] });
  });
});
