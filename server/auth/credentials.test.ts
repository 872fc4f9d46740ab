import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Store } from '../db/store';
import type { UserRow } from '../db/users';
import { openMemoryStore, type MemoryStore } from '../testing/memoryStore';
import { createUser, decodeToken, encodeToken, hashPassword, verifyPassword, verifyToken } from './credentials';

const latin1Base64 = (text: string): string => Buffer.from(text, 'latin1').toString('base64');
/** The id of the user a token is right for, by the check every credential goes through; null when it is for none. */
const userIdOf = async (store: Store, token: string): Promise<number | null> => (await verifyToken(store, token))?.user.id ?? null;

describe('verifyToken', () => {
  let opened: MemoryStore;
  let db: Store;
  const ids = new Map<string, number>();

  beforeAll(async () => {
    opened = openMemoryStore();
    db = opened.store;
    const users = [
      { userName: 'ann', password: 'secret', email: 'ann@example.test' },
      { userName: 'Bob', password: 'a,b,,c', email: 'bob@example.test' },
      { userName: 'Jürgen', password: 'pässwörd', email: 'juergen@example.test' },
      { userName: 'Ñandú', password: 'Clave Secreta ', email: 'nandu@example.test' },
      { userName: '张伟', password: '密码,1', email: 'zhang@example.test' },
      { userName: 'fb.user', password: 'k3j9x0qa', email: 'Fb.User@Example.com' },
    ];
    for (const user of users) ids.set(user.userName, (await createUser(db, user)).id);
  });
  afterAll(() => opened.close());

  it.each([
    ['the name in lower case', encodeToken('ann', 'secret'), 'ann'],
    ['the name in other case', encodeToken('ANN', 'secret'), 'ann'],
    ['a password holding commas, for a name stored with a capital', encodeToken('bob', 'a,b,,c'), 'Bob'],
    ['non-ASCII name and password (UTF-8)', encodeToken('jürgen', 'pässwörd'), 'Jürgen'],
    ['a non-ASCII name in other case', encodeToken('JÜRGEN', 'pässwörd'), 'Jürgen'],
    ['a non-ASCII capital, sent in lower case', encodeToken('ñandú', 'Clave Secreta '), 'Ñandú'],
    ['Chinese name, password with a comma', encodeToken('张伟', '密码,1'), '张伟'],
    ['Latin-1 text taken one byte per character', latin1Base64('jürgen,pässwörd'), 'Jürgen'],
    ['the e-mail address of a Facebook user', encodeToken('Fb.User@Example.com', 'k3j9x0qa'), 'fb.user'],
  ])('accepts %s', async (_case, token, expected) => {
    expect(await userIdOf(db, token)).toBe(ids.get(expected));
  });

  it.each([
    ['an empty token', ''],
    ['bad Base64', 'not base64!'],
    ['Base64 with its padding cut off', encodeToken('ann', 'secret').replace(/=+$/, '')],
    ['Base64 with a stray character', `${encodeToken('ann', 'secret')}\n`],
    ['a missing comma', Buffer.from('annsecret').toString('base64')],
    ['an empty name', encodeToken('', 'secret')],
    ['a wrong password', encodeToken('ann', 'Secret')],
    ['a password cut at a later comma', encodeToken('bob', 'a')],
    ['a password with the trailing space trimmed', encodeToken('ñandú', 'Clave Secreta')],
    ['an unknown user', encodeToken('nobody', 'secret')],
    ['another user\'s password', encodeToken('ann', 'a,b,,c')],
    ['the name and password as plain text', 'ann,secret'],
  ])('refuses %s', async (_case, token) => {
    expect(await userIdOf(db, token)).toBeNull();
  });
});

describe('decodeToken', () => {
  it('splits at the first comma only', () => {
    expect(decodeToken(encodeToken('bob', ',lead,and,trail,'))).toEqual({ name: 'bob', password: ',lead,and,trail,' });
  });

  it('keeps an empty password for the check to refuse', () => {
    expect(decodeToken(encodeToken('ann', ''))).toEqual({ name: 'ann', password: '' });
  });
});

describe('password hashes', () => {
  it('stores a salted scrypt hash and never the password', async () => {
    const { db, store, close } = openMemoryStore();
    const user: UserRow = await createUser(store, { userName: 'carol', password: 'hunter2-carol', email: 'carol@example.test' });
    const stored = JSON.stringify(db.prepare('SELECT * FROM users').all());
    expect(stored).not.toContain('hunter2-carol');
    expect(user.password_hash).toMatch(/^[0-9a-f]{128}$/);
    expect(user.password_salt).toMatch(/^[0-9a-f]{32}$/);
    close();
  });

  it('draws a new salt each time, and checks only the right password', async () => {
    const first = await hashPassword('same');
    const second = await hashPassword('same');
    expect(first.salt).not.toBe(second.salt);
    expect(first.hash).not.toBe(second.hash);
    expect(await verifyPassword('same', second)).toBe(true);
    expect(await verifyPassword('Same', second)).toBe(false);
  });

  it('never matches a stored hash of the wrong shape', async () => {
    const { salt } = await hashPassword('x');
    expect(await verifyPassword('x', { hash: 'abcd', salt })).toBe(false);
    expect(await verifyPassword('x', { hash: '', salt })).toBe(false);
  });
});

describe('verifyToken with a Facebook sign-in password', () => {
  it('takes the e-mail address with the drawn password, beside the account\'s own password', async () => {
    const { store: db, close } = openMemoryStore();
    const user = await createUser(db, { userName: 'dana', password: 'own', email: 'Dana@Example.test' });
    await db.facebookLogins.save(user.id, await hashPassword('drawn123'));
    expect(await userIdOf(db, encodeToken('Dana@Example.test', 'drawn123'))).toBe(user.id);
    expect(await userIdOf(db, encodeToken('Dana@Example.test', 'own'))).toBe(user.id);
    expect(await userIdOf(db, encodeToken('dana', 'own'))).toBe(user.id);
    expect(await userIdOf(db, encodeToken('dana', 'drawn123'))).toBeNull();
    close();
  });

  it('still finds the owner of an address when another user is named after it', async () => {
    const { store: db, close } = openMemoryStore();
    const owner = await createUser(db, { userName: 'erin', password: 'x', email: 'erin@example.test' });
    await createUser(db, { userName: 'erin@example.test', password: 'squatter', email: 'other@example.test' });
    await db.facebookLogins.save(owner.id, await hashPassword('drawn456'));
    expect(await userIdOf(db, encodeToken('erin@example.test', 'drawn456'))).toBe(owner.id);
    close();
  });
});
