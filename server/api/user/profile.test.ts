import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodeToken } from '../../auth/credentials';
import { verifyPassword } from '../../auth/passwordHash';
import { apiPost, tokenServed } from '../../testing/apiPost';
import { startTestServer, type TestServer } from '../../testing/harness';
import { PROFILE_ERRORS } from './updateProfile';

let server: TestServer;
let annId: number;
const ann = encodeToken('ann', 'old pw');

beforeEach(async () => {
  server = await startTestServer();
  annId = (await server.addUser({ userName: 'Ann', password: 'old pw', emergencyCode: '1234', photo: null })).id;
});
afterEach(() => server.stop());

const profile = (extra: Record<string, string> = {}): Record<string, string> => ({
  'User[userHash]': ann,
  'User[nickName]': 'Annie',
  'User[contact1]': '09876 54321',
  'User[birthYear]': '1990',
  'User[gender]': 'F',
  'User[familyIncome]': 'c',
  'User[countryId]': '7',
  'User[cityId]': '19',
  'User[password]': '',
  'User[postToFaceBook]': '1',
  'User[privacySettings]': '0',
  'User[emergencyCode]': '',
  'User[stopEmergencyCode]': '0',
  'User[language]': 'Spanish',
  'User[photo]': '',
  isFacebookUser: '0',
  ...extra,
});
const save = (extra: Record<string, string> = {}) => apiPost(server, 'user/updateProfile', profile(extra));

describe('user/updateProfile', () => {
  it('saves the profile and leaves the password and safe code as they were when none is typed', async () => {
    expect((await save()).json).toEqual({ status: 'success' });
    const row = await server.store.users.findById(annId);
    expect(row).toMatchObject({ nick_name: 'Annie', contact1: '09876 54321', birth_year: '1990', gender: 'F', family_income: 'c', country_id: 7, city_id: 19, post_to_facebook: 1, privacy_settings: 0, language: 'Spanish' });
    expect(await tokenServed(server, ann)).toBe(true);
    expect(await verifyPassword('1234', { hash: row?.safe_code_hash as string, salt: row?.safe_code_salt as string })).toBe(true);
  });

  it('replaces the password and the safe code (kept as hashes) at once', async () => {
    expect((await save({ 'User[password]': 'new pw', 'User[emergencyCode]': '0427' })).json).toEqual({ status: 'success' });
    expect(await tokenServed(server, ann)).toBe(false);
    expect(await tokenServed(server, encodeToken('ann', 'new pw'))).toBe(true);
    expect((await apiPost(server, 'user/chkValidEmergencyCode', { 'User[userHash]': encodeToken('ann', 'new pw'), 'User[emergencyCode]': '0427' })).json).toEqual({ status: 'success' });
    expect(JSON.stringify(server.db.prepare('SELECT * FROM users').all())).not.toMatch(/0427|new pw/);
  });

  it.each([
    ['an empty name', { 'User[nickName]': ' ' }, 'User[nickName]'],
    ['no birth year', { 'User[birthYear]': 'year' }, 'User[birthYear]'],
    ['no gender', { 'User[gender]': '0' }, 'User[gender]'],
    ['an income not on the list', { 'User[familyIncome]': 'z' }, 'User[familyIncome]'],
    ['no country', { 'User[countryId]': '0' }, 'User[countryId]'],
    ['a country the server does not know', { 'User[countryId]': '999' }, 'User[countryId]'],
    ['a city of another country', { 'User[cityId]': '1' }, 'User[cityId]'],
    ['a safe code of three digits', { 'User[emergencyCode]': '427' }, 'User[emergencyCode]'],
    ['a safe code that is not digits', { 'User[emergencyCode]': '12a4' }, 'User[emergencyCode]'],
    ['an unknown language', { 'User[language]': 'en' }, 'User[language]'],
    ['a photo the server never stored', { 'User[photo]': '../secret.png' }, 'User[photo]'],
  ])('refuses %s with one text and changes nothing', async (_case, extra, field) => {
    const before = await server.store.users.findById(annId);
    expect((await save(extra)).json).toEqual({ status: 'failure', error: PROFILE_ERRORS[field] });
    expect(await server.store.users.findById(annId)).toEqual(before);
  });

  it('changes nothing when the new safe code cannot be written, neither the profile nor the new password', async () => {
    const before = await server.store.users.findById(annId);
    // A write that fails part of the way, as a full disk or a locked database would make it.
    server.db.exec("CREATE TEMP TRIGGER safe_code_fail BEFORE UPDATE OF safe_code_hash ON users BEGIN SELECT RAISE(ABORT, 'not written'); END");
    const { status } = await save({ 'User[password]': 'new pw', 'User[emergencyCode]': '0427' });
    server.db.exec('DROP TRIGGER safe_code_fail');
    expect(status).toBe(500);
    expect(await server.store.users.findById(annId)).toEqual(before);
    expect(await tokenServed(server, ann)).toBe(true);
  });

  it('takes "0" for no language chosen', async () => {
    expect((await save({ 'User[language]': '0' })).json).toEqual({ status: 'success' });
    expect((await server.store.users.findById(annId))?.language).toBe('');
  });
});

describe('countries and cities', () => {
  it('lists the countries by name, the names as HTML with character references', async () => {
    const { json } = await apiPost(server, 'user/getCountryListV1', { 'User[language]': 'sp' });
    const countries = json.country as { id: number; name: string }[];
    expect(countries.map((c) => c.name)).toContain('C&#244;te d&#39;Ivoire');
    expect(countries.find((c) => c.id === 1)).toEqual({ id: 1, name: 'India' });
  });

  it('lists a country\'s cities, and none for a country it does not know', async () => {
    expect((await apiPost(server, 'user/getCityListV1', { 'User[language]': 'en', 'User[countryId]': '7' })).json).toEqual({
      status: 'success',
      city: [{ id: 21, name: 'Bras&#237;lia' }, { id: 20, name: 'Rio de Janeiro' }, { id: 19, name: 'S&#227;o Paulo' }],
    });
    expect((await apiPost(server, 'user/getCityListV1', { 'User[countryId]': '999' })).json).toEqual({ status: 'success', city: [] });
  });
});
