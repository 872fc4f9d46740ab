import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openStoreUnderTest, type StoreUnderTest } from '../testing/memoryStore';
import { DuplicateKeyError } from './storeErrors';
import type { NewUserRow, UserStore } from './users';

const user = (userName: string, email: string, extra: Partial<NewUserRow> = {}): NewUserRow => ({ userName, email, passwordHash: 'ab', passwordSalt: 'cd', ...extra });

describe('users', () => {
  let opened: StoreUnderTest;
  let users: UserStore;
  beforeEach(() => {
    opened = openStoreUnderTest();
    users = opened.store.users;
  });
  afterEach(() => opened.close());

  it('starts a new user with the table\'s defaults', async () => {
    const row = await users.insert(user('Ann', 'ann@example.test'));
    expect(row).toMatchObject({ user_name: 'Ann', user_name_key: 'ann', nick_name: '', verified: 1, user_type: 'CASUAL', photo: null, total_scores: 0, facebook_flag: '0', safe_code_hash: null });
    expect(row.created_at).toMatch(/^\d{4}-\d\d-\d\dT/);
  });

  it('stores the profile values it is given', async () => {
    const row = await users.insert(user('Bo', 'bo@example.test', { nickName: 'B', verified: false, postToFacebook: true, userType: 'VERIFIED', birthYear: '1990', countryId: 3 }));
    expect(row).toMatchObject({ nick_name: 'B', verified: 0, post_to_facebook: 1, user_type: 'VERIFIED', birth_year: '1990', country_id: 3 });
  });

  it.each([
    ['a user name in other case', user('ANN', 'other@example.test'), 'userName'],
    ['a non-ASCII user name in other case', user('ÑANDÚ', 'other@example.test'), 'userName'],
    ['an e-mail address in other case', user('other', 'ANN@Example.Test'), 'email'],
    ['a Facebook person who has an account', user('other', 'other@example.test', { facebookId: '1001' }), 'facebookId'],
  ])('refuses %s when taken, with an error of its own naming the key', async (_case, second, key) => {
    await users.insert(user('ann', 'ann@example.test', { facebookId: '1001' }));
    await users.insert(user('ñandú', 'nandu@example.test'));
    const refused = await users.insert(second).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(DuplicateKeyError);
    expect((refused as DuplicateKeyError).key).toBe(key);
  });

  it('refuses an unknown user type', async () => {
    await expect(users.insert(user('x', 'x@example.test', { userType: 'BOSS' as never }))).rejects.toThrow(/CHECK/);
  });

  it('finds users by name and by e-mail address without regard to case', async () => {
    const ann = await users.insert(user('Ann', 'Ann@Example.test'));
    const nandu = await users.insert(user('Ñandú', 'n@example.test'));
    expect((await users.findByName('aNN'))?.id).toBe(ann.id);
    expect((await users.findByName('ñANDÚ'))?.id).toBe(nandu.id);
    expect((await users.findByEmail('ann@example.TEST'))?.id).toBe(ann.id);
    expect(await users.findByName('ann@example.test')).toBeNull();
  });
});
