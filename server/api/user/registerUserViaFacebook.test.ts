import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeToken } from '../../auth/credentials';
import { SEEDED_FACEBOOK_PROFILES } from '../../db/migrations/016_facebook_stand_in';
import { ACCESS_TOKEN_LIFETIME_MS, issueAccessToken } from '../../facebook/accessTokens';
import { apiPost } from '../../testing/apiPost';
import { dataSnapshot } from '../../testing/dataSnapshot';
import { facebookLogin } from '../../testing/facebookLogin';
import { startTestServer, type TestServer } from '../../testing/harness';

let server: TestServer;
const [asha, daniel, mei] = SEEDED_FACEBOOK_PROFILES;

beforeAll(async () => {
  server = await startTestServer({
    seed: async (s) => {
      // Mei already has an account of her own; someone else took the name Daniel's profile would give.
      await s.addUser({ userName: 'mei', password: 'own password', email: mei.email });
      await s.addUser({ userName: 'daniel.okafor', password: 'pw', email: 'another.daniel@example.test' });
    },
  });
});
afterAll(() => server.stop());

/** The fields the app sends, from what it read in the graph; the server must take the profile from the token. */
function fields(accessToken: string, password: string, changes: Record<string, string> = {}): Record<string, string> {
  return {
    'User[userName]': 'asha.verma',
    'User[nickName]': 'asha.verma',
    'User[email]': asha.email,
    'User[birthYear]': '1900',
    'User[gender]': 'F',
    'User[password]': password,
    'User[photo]': '',
    'User[contact1]': '',
    'User[familyIncome]': '',
    'User[accessToken]': accessToken,
    ...changes,
  };
}
const registerViaFacebook = (sent: Record<string, string>) => apiPost(server, 'user/registerUserViaFacebook', sent);
const trackStatus = (email: string, password: string) =>
  apiPost(server, 'user/chkTrackStatus', { 'User[userHash]': encodeToken(email, password), isFacebookUser: '1' });

describe('user/registerUserViaFacebook', () => {
  it('creates the account of the token\'s profile, and the e-mail address and drawn password sign in', async () => {
    const { accessToken } = await facebookLogin(server, { profile: asha.id });
    expect((await registerViaFacebook(fields(accessToken, 'k3j9x0qa'))).json).toEqual({ status: 'success' });
    expect(await server.store.users.findByEmail(asha.email)).toMatchObject({ user_name: 'asha.verma', gender: 'F', birth_year: '1900', facebook_flag: '1', verified: 1 });
    expect((await trackStatus(asha.email, 'k3j9x0qa')).json).toEqual({ status: 'success', track: 0 });
  });

  it('signs in again with a fresh password, the old one no longer working', async () => {
    const { accessToken } = await facebookLogin(server, { profile: asha.id });
    expect((await registerViaFacebook(fields(accessToken, 'z8y7x6w5'))).json).toEqual({ status: 'failure', error: [1] });
    expect((await trackStatus(asha.email, 'z8y7x6w5')).json.status).toBe('success');
    expect((await trackStatus(asha.email, 'k3j9x0qa')).json).toEqual({ status: 'failure' });
  });

  it('takes the e-mail address and profile from the token, never from the request', async () => {
    const { accessToken } = await facebookLogin(server, { profile: daniel.id });
    const forged = fields(accessToken, 'abcd1234', { 'User[email]': 'victim@example.test', 'User[userName]': 'victim', 'User[gender]': 'F' });
    // Daniel's name is taken by another account and his address has none: refused, and no account for the forged address.
    expect((await registerViaFacebook(forged)).json).toEqual({ status: 'failure', error: [2] });
    expect(await server.store.users.findByEmail('victim@example.test')).toBeNull();
  });

  it('makes a typed person\'s account from that person\'s profile', async () => {
    const { accessToken } = await facebookLogin(server, { profile: 'typed', first_name: 'Nia', last_name: 'Brown', email: 'Nia.Brown@Example.test' });
    expect((await registerViaFacebook(fields(accessToken, 'q1w2e3r4', { 'User[email]': 'someone@else.test' }))).json).toEqual({ status: 'success' });
    expect(await server.store.users.findByEmail('nia.brown@example.test')).toMatchObject({ user_name: 'nia.brown', email: 'Nia.Brown@Example.test', gender: 'O' });
    // The address enters the token as Facebook gave it.
    expect((await trackStatus('Nia.Brown@Example.test', 'q1w2e3r4')).json.status).toBe('success');
  });

  it('never signs into an account of the same address that was made otherwise, which keeps its own password', async () => {
    const { accessToken } = await facebookLogin(server, { profile: mei.id });
    expect((await registerViaFacebook(fields(accessToken, 'm1m2m3m4'))).json).toEqual({ status: 'failure', error: [5] });
    expect((await trackStatus(mei.email, 'm1m2m3m4')).json).toEqual({ status: 'failure' });
    expect((await apiPost(server, 'user/loginV1', { 'LoginForm[userName]': 'mei', 'LoginForm[password]': 'own password' })).json).toEqual({ status: 'success' });
  });

  describe('taking over an account by typing its address on the sign-in page', () => {
    it.each([
      ['an account made by registration', 'victim', 'victim.one@example.test'],
      ['an account whose address differs in case', 'victim2', 'Victim.Two@Example.test'],
    ])('is refused for %s, and the account is left as it was', async (_case, userName, email) => {
      await server.addUser({ userName, password: 'victim password', email });
      const before = await dataSnapshot(server.db, server.app.deps.paths.uploadsDir);
      const { accessToken } = await facebookLogin(server, { profile: 'typed', first_name: 'Eve', last_name: 'Attacker', email: email.toLowerCase() });
      const answer = await registerViaFacebook(fields(accessToken, 'e9v8e7a6'));
      expect(answer.json).toEqual({ status: 'failure', error: [5] });
      expect((await trackStatus(email, 'e9v8e7a6')).json).toEqual({ status: 'failure' });
      const after = await dataSnapshot(server.db, server.app.deps.paths.uploadsDir);
      // The stand-in's own tables took the typed person and a token; the accounts' tables are unchanged.
      for (const table of ['users', 'facebook_logins', 'contacts', 'circles']) expect(after.tables[table]).toEqual(before.tables[table]);
    });
  });

  it.each([
    ['no access token', async () => ''],
    ['a made-up access token', async () => 'not-a-token'],
    ['a well-formed unknown token', async () => 'A'.repeat(43)],
    ['an expired token', () => issueAccessToken(server.store, mei.id, Date.now() - ACCESS_TOKEN_LIFETIME_MS - 1)],
  ])('refuses %s with code 3 and signs nobody in', async (_case, token) => {
    expect((await registerViaFacebook(fields(await token(), 'e1e2e3e4', { 'User[email]': mei.email }))).json).toEqual({ status: 'failure', error: [3] });
    expect((await trackStatus(mei.email, 'e1e2e3e4')).json).toEqual({ status: 'failure' });
  });

  it.each([
    ['an empty password', ''],
    ['a password shorter than the drawn one', 'abc'],
  ])('refuses %s with code 4', async (_case, password) => {
    const { accessToken } = await facebookLogin(server, { profile: mei.id });
    expect((await registerViaFacebook(fields(accessToken, password))).json).toEqual({ status: 'failure', error: [4] });
    expect((await trackStatus(mei.email, password)).json).toEqual({ status: 'failure' });
  });

  it('refuses a birth year that is no year, with code 4', async () => {
    const { accessToken } = await facebookLogin(server, { profile: mei.id });
    expect((await registerViaFacebook(fields(accessToken, 'b1b2b3b4', { 'User[birthYear]': 'soon' }))).json).toEqual({ status: 'failure', error: [4] });
  });
});
