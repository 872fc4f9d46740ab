import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { openDatabase } from './database';
import { findUserByEmail, findUserByName, insertUser, type NewUserRow } from './users';

const user = (userName: string, email: string, extra: Partial<NewUserRow> = {}): NewUserRow => ({ userName, email, passwordHash: 'ab', passwordSalt: 'cd', ...extra });

describe('users', () => {
  let db: Database;
  beforeEach(() => {
    db = openDatabase(':memory:');
  });
  afterEach(() => db.close());

  it('starts a new user with the table\'s defaults', () => {
    const row = insertUser(db, user('Ann', 'ann@example.test'));
    expect(row).toMatchObject({ user_name: 'Ann', user_name_key: 'ann', nick_name: '', verified: 1, user_type: 'CASUAL', photo: null, total_scores: 0, facebook_flag: '0', emergency_code: '' });
    expect(row.created_at).toMatch(/^\d{4}-\d\d-\d\dT/);
  });

  it('stores the profile values it is given', () => {
    const row = insertUser(db, user('Bo', 'bo@example.test', { nickName: 'B', verified: false, postToFacebook: true, userType: 'VERIFIED', birthYear: '1990', countryId: 3 }));
    expect(row).toMatchObject({ nick_name: 'B', verified: 0, post_to_facebook: 1, user_type: 'VERIFIED', birth_year: '1990', country_id: 3 });
  });

  it.each([
    ['a user name in other case', user('ANN', 'other@example.test')],
    ['a non-ASCII user name in other case', user('ÑANDÚ', 'other@example.test')],
    ['an e-mail address in other case', user('other', 'ANN@Example.Test')],
  ])('refuses %s when taken', (_case, second) => {
    insertUser(db, user('ann', 'ann@example.test'));
    insertUser(db, user('ñandú', 'nandu@example.test'));
    expect(() => insertUser(db, second)).toThrow(/UNIQUE/);
  });

  it('refuses an unknown user type', () => {
    expect(() => insertUser(db, user('x', 'x@example.test', { userType: 'BOSS' as never }))).toThrow(/CHECK/);
  });

  it('finds users by name and by e-mail address without regard to case', () => {
    const ann = insertUser(db, user('Ann', 'Ann@Example.test'));
    const nandu = insertUser(db, user('Ñandú', 'n@example.test'));
    expect(findUserByName(db, 'aNN')?.id).toBe(ann.id);
    expect(findUserByName(db, 'ñANDÚ')?.id).toBe(nandu.id);
    expect(findUserByEmail(db, 'ann@example.TEST')?.id).toBe(ann.id);
    expect(findUserByName(db, 'ann@example.test')).toBeNull();
  });
});
