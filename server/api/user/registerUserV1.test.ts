import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodeToken } from '../../auth/credentials';
import { apiPost, tokenServed } from '../../testing/apiPost';
import { startTestServer, type TestServer } from '../../testing/harness';
import { IMAGE_FIXTURES } from '../../testing/imageFixtures';

let server: TestServer;
const STORED_PHOTO = `${'ab'.repeat(16)}.png`;

beforeAll(async () => {
  server = await startTestServer({
    seed: async (s) => {
      await s.addUser({ userName: 'Ravi', password: 'pw', email: 'ravi@example.test' });
      await s.addUser({ userName: 'ñandú', password: 'pw', email: 'nandu@example.test' });
      writeFileSync(path.join(s.dataDir, 'uploads', STORED_PHOTO), IMAGE_FIXTURES.png);
    },
  });
});
afterAll(() => server.stop());

let serial = 0;
/** The fields the registration screen sends, with a fresh name and address each time. */
function form(changes: Record<string, string> = {}): Record<string, string> {
  serial += 1;
  return {
    'User[userName]': `person${serial}`,
    'User[nickName]': `person${serial}`,
    'User[email]': `person${serial}@example.test`,
    'User[birthYear]': '1990',
    'User[gender]': 'F',
    'User[password]': 'Secret 1',
    'User[photo]': '',
    'User[contact1]': '',
    'User[familyIncome]': '',
    'User[classicApp]': '1',
    'User[language]': 'en',
    ...changes,
  };
}
const register = (fields: Record<string, string>) => apiPost(server, 'user/registerUserV1', fields);

describe('user/registerUserV1', () => {
  it('creates a verified account the token of its name and password signs in', async () => {
    const fields = form({ 'User[userName]': 'meera', 'User[nickName]': 'meera', 'User[photo]': STORED_PHOTO, 'User[language]': 'hi' });
    expect((await register(fields)).json).toEqual({ status: 'success' });
    expect(await server.store.users.findByName('meera')).toMatchObject({ email: fields['User[email]'], verified: 1, gender: 'F', birth_year: '1990', photo: STORED_PHOTO, language: 'hi' });
    expect(await tokenServed(server, encodeToken('meera', 'Secret 1'))).toBe(true);
    expect((await apiPost(server, 'user/loginV1', { 'LoginForm[userName]': 'Meera', 'LoginForm[password]': 'Secret 1' })).json).toEqual({ status: 'success' });
  });

  it.each([
    ['a Hindi name', 'मीरा'],
    ['a Chinese name', '李娜娜'],
    ['a name of three spaces', '   '],
  ])('takes %s', async (_case, name) => {
    expect((await register(form({ 'User[userName]': name, 'User[nickName]': name }))).json).toEqual({ status: 'success' });
  });

  it.each([
    ['an e-mail address already registered', { 'User[email]': 'ravi@example.test' }, 1],
    ['an e-mail address registered in other case', { 'User[email]': 'RAVI@Example.TEST' }, 1],
    ['a name already taken', { 'User[userName]': 'ravi' }, 2],
    ['a name taken in other case', { 'User[userName]': 'RAVI' }, 2],
    ['a non-ASCII name taken in other case', { 'User[userName]': 'ÑANDÚ' }, 2],
  ])('refuses %s with code %s', async (_case, changes, code) => {
    expect((await register(form(changes))).json).toEqual({ status: 'failure', error: [code] });
  });

  it('gives the e-mail code when both the name and the address are taken', async () => {
    expect((await register(form({ 'User[userName]': 'ravi', 'User[email]': 'ravi@example.test' }))).json).toEqual({ status: 'failure', error: [1] });
  });

  it.each([
    ['a comma in the name', 'User[userName]', 'ann,smith'],
    ['a name of two characters', 'User[userName]', 'ab'],
    ['an empty name', 'User[userName]', ''],
    ['a control character in the name', 'User[userName]', 'ann\u0000x'],
    ['a name of 101 characters', 'User[userName]', 'x'.repeat(101)],
    ['an empty e-mail address', 'User[email]', ''],
    ['an e-mail address without @', 'User[email]', 'person.example.test'],
    ['an e-mail address with a comma', 'User[email]', 'a,b@example.test'],
    ['an empty password', 'User[password]', ''],
    ['no birth year chosen', 'User[birthYear]', 'year'],
    ['a birth year before 1900', 'User[birthYear]', '1899'],
    ['a birth year in the future', 'User[birthYear]', String(new Date().getFullYear() + 1)],
    ['no gender chosen', 'User[gender]', '0'],
    ['a gender the form does not offer', 'User[gender]', 'X'],
    ['a photo the server never stored', 'User[photo]', `${'cd'.repeat(16)}.png`],
    ['a photo path leaving the uploads', 'User[photo]', '../tavolen.sqlite'],
    ['an unknown language', 'User[language]', 'fr'],
  ])('refuses %s as a bad field (code 3)', async (_case, field, value) => {
    const before = server.db.prepare('SELECT COUNT(*) FROM users').pluck().get();
    expect((await register(form({ [field]: value }))).json).toEqual({ status: 'failure', error: [3, field] });
    expect(server.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(before);
  });

  it('creates one account when the same name is sent twice at once', async () => {
    const first = form({ 'User[userName]': 'twin' });
    const second = form({ 'User[userName]': 'Twin' });
    const answers = await Promise.all([register(first), register(second)]);
    expect(answers.map((answer) => answer.json.status).sort()).toEqual(['failure', 'success']);
    expect(answers.find((answer) => answer.json.status === 'failure')?.json.error).toEqual([2]);
  });
});
