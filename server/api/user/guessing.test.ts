import { isDeepStrictEqual } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodeToken, hashPassword } from '../../auth/credentials';
import { SEEDED_FACEBOOK_PROFILES } from '../../db/migrations/016_facebook_stand_in';
import { apiPost, type SentFields } from '../../testing/apiPost';
import { facebookLogin } from '../../testing/facebookLogin';
import { startTestServer, type TestServer } from '../../testing/harness';
import { en } from '../../../locale/en';
import { hi } from '../../../locale/hi';
import { RESET_MAILS_PER_HOUR } from './forgotPasswordV1';
import { FACEBOOK_ERROR, REGISTER_ERROR } from '../../../shared/refusalCodes';

// The default limits: 10 failures of a name at one address, 100 of a name, 50 of an address, in 15 minutes.
let server: TestServer;
const HOME = '10.0.0.1';
const ELSEWHERE = '10.0.0.2';
const ann = encodeToken('ann', 'right pw');

beforeEach(async () => {
  server = await startTestServer({
    seed: async (s) => {
      for (const name of ['ann', 'bob', 'cy']) await s.addUser({ userName: name, password: 'right pw' });
    },
  });
});
afterEach(() => server.stop());

const post = (route: string, fields: SentFields, from = HOME) => apiPost(server, route, fields, from);
const scores = (token: string, from = HOME) => post('user/getUserScores', { 'User[userHash]': token }, from);
const login = (name: string, password: string, from = HOME) => post('user/loginV1', { 'LoginForm[userName]': name, 'LoginForm[password]': password }, from);
const served = { status: 200, json: expect.objectContaining({ status: 'success' }) as unknown };
const refused = { status: 200, json: { status: 'failure' } };
// Refused unchecked, the name being past a guess limit: the route's own refusal, marked.
const locked = { status: 200, json: { status: 'failure', locked: 1 } };
const signInLocked = { status: 'failure', locked: 1, error: [2] };
const equal = (answer: unknown, expected: unknown): boolean => isDeepStrictEqual(answer, expected);
const times = <T>(count: number, make: (index: number) => T): T[] => Array.from({ length: count }, (_unused, index) => make(index));

describe('a rightful user', () => {
  const wall = { 'auditRecord[lat]': '28.6315', 'auditRecord[lon]': '77.2167', 'auditRecord[radius]': '2', 'auditRecord[limit]': '0', 'auditRecord[userHash]': ann };
  it.each([
    ['user/getUserScores', 20, { 'User[userHash]': ann }],
    ['wall/getWallInfoNextVersion', 20, wall],
    ['user/getUserDetailsV1', 30, { 'User[userHash]': ann, 'User[language]': 'en' }],
  ])('is served on all of %s %i times at once, her credential not checked before', async (route, count, fields) => {
    const answers = await Promise.all(times(count, () => post(route, fields)));
    expect(answers).toEqual(times(count, () => served));
  });

  it('is served after 60 failed checks of others from her address, while a credential not checked before gets 429 there', async () => {
    expect(await scores(ann)).toEqual(served);
    const guesses = await Promise.all(times(60, (index) => scores(encodeToken(index % 2 === 0 ? 'bob' : `nobody${index}`, `guess ${index}`))));
    expect(guesses.filter((answer) => answer.status === 429)).toHaveLength(10);
    expect(await scores(ann)).toEqual(served);
    expect((await scores(encodeToken('cy', 'right pw'))).status).toBe(429);
    expect(await scores(encodeToken('cy', 'right pw'), ELSEWHERE)).toEqual(served);
  });

  it('is served after 12 wrong passwords for her name: signed in at that address, and signing in from another', async () => {
    expect(await scores(ann)).toEqual(served);
    const guesses = await Promise.all(times(12, (index) => scores(encodeToken('ann', `guess ${index}`))));
    expect([guesses.filter((answer) => equal(answer, refused)).length, guesses.filter((answer) => equal(answer, locked)).length]).toEqual([10, 2]);
    expect(await scores(ann)).toEqual(served);
    expect((await login('ann', 'right pw', ELSEWHERE)).json).toEqual({ status: 'success' });
    // A check of a new credential for her name at the guessing address waits with the guesses, and says so.
    expect((await login('ann', 'right pw')).json).toEqual(signInLocked);
  });
});

describe('guessing', () => {
  it.each([
    ['by credential token', (password: string, from?: string) => scores(encodeToken('bob', password), from), { status: 'failure' }, locked.json],
    ['by sign-in', (password: string, from?: string) => login('bob', password, from), { status: 'failure', error: [2] }, signInLocked],
  ])('%s: 30 wrong passwords at once for a fresh name leave its right one refused as locked at that address, not elsewhere', async (_case, ask, wrong, lockedAnswer) => {
    const answers = (await Promise.all(times(30, (index) => ask(`guess ${index}`)))).map((answer) => answer.json);
    expect([answers.filter((answer) => equal(answer, wrong)).length, answers.filter((answer) => equal(answer, lockedAnswer)).length]).toEqual([10, 20]);
    expect((await ask('right pw')).json).toEqual(lockedAnswer);
    expect((await ask('right pw', ELSEWHERE)).json.status).toBe('success');
  });

  it.each([
    ['by credential token', (password: string, from?: string) => scores(encodeToken('bob', password), from), locked.json],
    ['by sign-in', (password: string, from?: string) => login('bob', password, from), signInLocked],
  ])('%s: locks a name at every address once it has failed 100 times in all', async (_case, ask, lockedAnswer) => {
    for (let address = 0; address < 10; address += 1) {
      await Promise.all(times(10, (index) => ask(`guess ${index}`, `10.1.0.${address}`)));
    }
    expect((await ask('right pw', '10.2.0.1')).json).toEqual(lockedAnswer);
    expect(await scores(encodeToken('cy', 'right pw'), '10.2.0.1')).toEqual(served);
  });

  it('answers a sign-in locked alike for a name with an account and one without, which still counts for the address', async () => {
    const answers = async (name: string) => {
      const all = [];
      for (let guess = 0; guess < 11; guess += 1) all.push((await login(name, `guess ${guess}`)).json);
      return all;
    };
    expect(await answers('bob')).toEqual([...times(10, () => ({ status: 'failure', error: [2] })), signInLocked]);
    expect(await answers('nobody')).toEqual([...times(10, () => ({ status: 'failure', error: [1] })), signInLocked]);
    expect((await login('bob', 'right pw')).json).toEqual(signInLocked);
    expect((await login('nobody', 'right pw')).json).toEqual(signInLocked);
    // 24 failures so far of the 50 the address may make, the locked ones among them.
    const more = [];
    for (let guess = 0; guess < 27; guess += 1) more.push((await login(`other${guess}`, 'pw')).status);
    expect(more).toEqual([...times(26, () => 200), 429]);
  });

  it.each([
    ['at sign-in', (index: number) => login(`nobody${index}`, 'pw'), { status: 'failure', error: [1] }],
    ['by credential token', (index: number) => scores(encodeToken(`nobody${index}`, 'pw')), { status: 'failure' }],
  ])('counts unknown names %s as failures of their address', async (_case, ask, unknown) => {
    const answers = [];
    for (let index = 0; index < 52; index += 1) answers.push(await ask(index));
    expect(answers.slice(0, 50)).toEqual(times(50, () => ({ status: 200, json: unknown })));
    expect(answers.slice(50).map((answer) => answer.status)).toEqual([429, 429]);
  });

  it('tells a flooded address how long to wait', async () => {
    await Promise.all(times(50, (index) => scores(encodeToken(`nobody${index}`, 'pw'), '127.0.0.1')));
    const response = await fetch(`${server.url}/index.php?r=user/chkTrackStatus`, { method: 'POST', body: new URLSearchParams({ 'User[userHash]': ann }) });
    expect(response.status).toBe(429);
    expect(Number(response.headers.get('retry-after'))).toBeGreaterThan(0);
  });
});

describe('a credential whose passwords changed', () => {
  const profile = (token: string, password: string): SentFields => ({
    'User[userHash]': token, 'User[nickName]': 'Ann', 'User[contact1]': '', 'User[birthYear]': '1990', 'User[gender]': 'F',
    'User[familyIncome]': 'c', 'User[countryId]': '1', 'User[cityId]': '1', 'User[password]': password, 'User[postToFaceBook]': '0',
    'User[privacySettings]': '0', 'User[emergencyCode]': '', 'User[language]': 'English', 'User[photo]': '',
  });
  const asha = SEEDED_FACEBOOK_PROFILES[0];
  const facebookSignIn = async (drawn: string) => {
    const { accessToken } = await facebookLogin(server, { profile: asha.id });
    return post('user/registerUserViaFacebook', { 'User[accessToken]': accessToken, 'User[password]': drawn, 'User[birthYear]': '1990' });
  };

  it.each([
    ['a profile save with a new password', ann, async () => {
      expect((await post('user/updateProfile', profile(ann, 'new pw'))).json).toEqual({ status: 'success' });
      return encodeToken('ann', 'new pw');
    }],
    ['a profile save typing the same password again', ann, async () => {
      expect((await post('user/updateProfile', profile(ann, 'right pw'))).json).toEqual({ status: 'success' });
      return ann;
    }],
    ['a password written by another road than the routes', ann, async () => {
      const { hash, salt } = await hashPassword('new pw');
      server.db.prepare("UPDATE users SET password_hash = ?, password_salt = ? WHERE user_name = 'ann'").run(hash, salt);
      return encodeToken('ann', 'new pw');
    }],
    ['a new Facebook sign-in', encodeToken(asha.email, 'k3j9x0qa'), async () => {
      expect((await facebookSignIn('z8y7x6w5')).json).toEqual({ status: 'failure', error: [1] });
      return encodeToken(asha.email, 'z8y7x6w5');
    }],
  ])('after %s: the old token is refused on the very next request, the new one served', async (_case, old, change) => {
    if (old !== ann) expect((await facebookSignIn('k3j9x0qa')).json).toEqual({ status: 'success' });
    expect(await scores(old)).toEqual(served);
    const renewed = await change();
    expect(await scores(old)).toEqual(renewed === old ? served : refused);
    expect(await scores(renewed)).toEqual(served);
  });

  it('refuses the token of an account that was deleted', async () => {
    expect(await scores(ann)).toEqual(served);
    server.db.prepare("DELETE FROM users WHERE user_name = 'ann'").run();
    expect(await scores(ann)).toEqual(refused);
  });

  it('leaves the new password served at an address where a device keeps sending the old one', async () => {
    expect(await scores(ann)).toEqual(served);
    expect((await post('user/updateProfile', profile(ann, 'new pw'))).json).toEqual({ status: 'success' });
    for (let request = 0; request < 15; request += 1) expect(await scores(ann)).toEqual(refused);
    expect((await login('ann', 'new pw')).json).toEqual({ status: 'success' });
    expect(await scores(encodeToken('ann', 'new pw'))).toEqual(served);
  });
});

describe('registrations and forgotten passwords, per address', () => {
  const registration = (index: number): SentFields => ({
    'User[userName]': `meera${index}`, 'User[nickName]': `meera${index}`, 'User[email]': `meera${index}@example.test`, 'User[password]': 'Secret 1',
    'User[birthYear]': '1990', 'User[gender]': 'F', 'User[photo]': '', 'User[contact1]': '', 'User[familyIncome]': '', 'User[language]': 'en',
  });

  it('takes 20 registrations an hour from one address, taken names among them, and refuses the next with its own code', async () => {
    const answers = [];
    for (const index of [...times(19, (index) => index), 0, 19]) answers.push((await post('user/registerUserV1', registration(index))).json);
    expect(answers.slice(0, 19)).toEqual(times(19, () => ({ status: 'success' })));
    expect(answers.slice(19)).toEqual([{ status: 'failure', error: [REGISTER_ERROR.emailTaken] }, { status: 'failure', error: [REGISTER_ERROR.tooManyAttempts] }]);
    expect(await server.store.users.findByName('meera19')).toBeNull();
    expect((await post('user/registerUserV1', registration(19), ELSEWHERE)).json).toEqual({ status: 'success' });
  });

  it('counts the accounts a Facebook sign-in makes among them, refusing the next with its own code, but no sign-in to an account made before', async () => {
    const profiles = new Map<string, string>();
    const facebookAccount = async (first: string, from = HOME) => {
      const known = profiles.get(first);
      const login = await facebookLogin(server, known ? { profile: known } : { profile: 'typed', first_name: first, last_name: 'Rao', email: `${first}.rao@example.test` });
      profiles.set(first, login.userID);
      return (await post('user/registerUserViaFacebook', { 'User[accessToken]': login.accessToken, 'User[password]': 'k3j9x0qa', 'User[birthYear]': '1990' }, from)).json;
    };
    expect(await facebookAccount('tara')).toEqual({ status: 'success' });
    for (let index = 0; index < 19; index += 1) expect((await post('user/registerUserV1', registration(index))).json).toEqual({ status: 'success' });
    expect(await facebookAccount('uma')).toEqual({ status: 'failure', error: [FACEBOOK_ERROR.tooManyAttempts] });
    expect(await server.store.users.findByName('uma.rao')).toBeNull();
    expect((await post('user/registerUserV1', registration(19))).json).toEqual({ status: 'failure', error: [REGISTER_ERROR.tooManyAttempts] });
    // Tara signs in again: her account exists, and her sign-in is served past the quota.
    expect(await facebookAccount('tara')).toEqual({ status: 'failure', error: [FACEBOOK_ERROR.accountExists] });
    expect(await facebookAccount('uma', ELSEWHERE)).toEqual({ status: 'success' });
  });

  it('takes 10 forgotten-password requests an hour from one address, for any names, and refuses the next saying so', async () => {
    const answers = [];
    for (let index = 0; index < 11; index += 1) answers.push((await post('user/forgotPasswordV1', { 'User[userHash]': index % 2 === 0 ? 'cy' : `nobody${index}`, 'User[language]': 'en' })).json.status);
    expect(answers.slice(0, 10)).toEqual(times(10, (index) => (index % 2 === 0 ? 'success' : 'failure')));
    expect((await post('user/forgotPasswordV1', { 'User[userHash]': 'bob', 'User[language]': 'en' })).json).toEqual({ status: 'failure', locked: 1, error: [en.TOOMANYATTEMPTS] });
    expect((await post('user/forgotPasswordV1', { 'User[userHash]': 'bob', 'User[language]': 'hi' })).json).toEqual({ status: 'failure', locked: 1, error: [hi.TOOMANYATTEMPTS] });
    expect((await post('user/forgotPasswordV1', { 'User[userHash]': 'bob', 'User[language]': 'en' }, ELSEWHERE)).json).toEqual({ status: 'success' });
  });

  it(`puts at most ${RESET_MAILS_PER_HOUR} requests an hour for one user into the outbox, answering every one alike`, async () => {
    const answers = [];
    for (let i = 0; i < RESET_MAILS_PER_HOUR + 3; i += 1) answers.push((await post('user/forgotPasswordV1', { 'User[userHash]': 'cy', 'User[language]': 'en' })).json);
    expect(answers.every((answer) => answer.status === 'success')).toBe(true);
    const cy = await server.store.users.findByName('cy');
    expect((await server.store.passwordResets.list()).filter((request) => request.userId === cy?.id)).toHaveLength(RESET_MAILS_PER_HOUR);
  });
});
