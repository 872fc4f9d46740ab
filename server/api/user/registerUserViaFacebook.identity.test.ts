import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_FACEBOOK_PROFILES } from '../../db/migrations/016_facebook_stand_in';
import type * as AccessTokens from '../../facebook/accessTokens';
import { apiPost } from '../../testing/apiPost';
import { facebookLogin } from '../../testing/facebookLogin';
import { startTestServer, type TestServer } from '../../testing/harness';
import { FACEBOOK_ERROR } from '../../../shared/refusalCodes';

type Identity = Awaited<ReturnType<typeof AccessTokens.identityOfAccessToken>>;

// What the identity reader answers for the access token sent, as each case makes it out of the stand-in's answer.
const reader = vi.hoisted(() => ({ answer: (identity: Identity): Identity => identity }));
vi.mock('../../facebook/accessTokens', async (importOriginal) => {
  const actual = await importOriginal<typeof AccessTokens>();
  return {
    ...actual,
    identityOfAccessToken: async (...args: Parameters<typeof actual.identityOfAccessToken>) => reader.answer(await actual.identityOfAccessToken(...args)),
  };
});

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.stop());

const [asha] = SEEDED_FACEBOOK_PROFILES;

describe('user/registerUserViaFacebook, by what the identity reader answers', () => {
  it.each<[string, (identity: Identity) => Identity, Record<string, unknown>, Record<string, unknown> | null, number]>([
    ['no person (a token unknown or expired)', () => null, { status: 'failure', error: [FACEBOOK_ERROR.tokenRefused] }, null, 0],
    ['a person whose address proves nothing (the stand-in\'s page)', (identity) => identity && { ...identity, emailConfirmed: false }, { status: 'success' }, { email_confirmed: 0 }, 1],
    ['a person whose address Facebook has confirmed', (identity) => identity && { ...identity, emailConfirmed: true }, { status: 'success' }, { email_confirmed: 1 }, 0],
  ])('for %s: answers, makes the account and mails links as it says', async (_case, answer, reply, account, mails) => {
    reader.answer = answer;
    const { accessToken } = await facebookLogin(server, { profile: asha.id });
    const fields = { 'User[accessToken]': accessToken, 'User[password]': 'k3j9x0qa', 'User[birthYear]': '' };
    expect((await apiPost(server, 'user/registerUserViaFacebook', fields)).json).toEqual(reply);
    const made = await server.store.users.findByEmail(asha.email);
    if (account) expect(made).toMatchObject({ ...account, facebook_id: asha.id });
    else expect(made).toBeNull();
    expect((await server.store.emailConfirmations.outbox()).filter((mail) => mail.email === asha.email)).toHaveLength(mails);
  });
});
