import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SEEDED_FACEBOOK_PROFILES } from '../../db/migrations/016_facebook_stand_in';
import type * as AccessTokens from '../../facebook/accessTokens';
import { apiPost } from '../../testing/apiPost';
import { facebookLogin } from '../../testing/facebookLogin';
import { startTestServer, type TestServer } from '../../testing/harness';

// The person as Facebook itself would answer: an address it hands out is one it has confirmed.
vi.mock('../../facebook/accessTokens', async (importOriginal) => {
  const actual = await importOriginal<typeof AccessTokens>();
  return {
    ...actual,
    identityOfAccessToken: async (...args: Parameters<typeof actual.identityOfAccessToken>) => {
      const identity = await actual.identityOfAccessToken(...args);
      return identity && { ...identity, emailConfirmed: true };
    },
  };
});

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

describe('an account made from an address Facebook confirmed', () => {
  it('counts its address as confirmed at once, and mails no link', async () => {
    const [asha] = SEEDED_FACEBOOK_PROFILES;
    const { accessToken } = await facebookLogin(server, { profile: asha.id });
    const fields = { 'User[accessToken]': accessToken, 'User[password]': 'k3j9x0qa', 'User[birthYear]': '' };
    expect((await apiPost(server, 'user/registerUserViaFacebook', fields)).json).toEqual({ status: 'success' });
    expect(await server.store.users.findByEmail(asha.email)).toMatchObject({ email_confirmed: 1 });
    expect(await server.store.emailConfirmations.outbox()).toEqual([]);
  });
});
