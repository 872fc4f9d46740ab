import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeSql } from '../../platform/sql/fake';
import { setSql } from '../../platform/sql';
import { installFakeDatabase } from '../testing/fakeDatabase';
import { runLanguageScript } from './languageScript';
import { forgetStoredDatabaseAnswer } from './storedDatabase';

let sql: FakeSql;

beforeEach(() => {
  ({ sql } = installFakeDatabase());
  forgetStoredDatabaseAnswer();
  localStorage.clear();
  vi.stubGlobal('alert', vi.fn());
});

afterEach(() => {
  setSql(undefined);
  vi.unstubAllGlobals();
});

async function seedLanguage(name: string): Promise<void> {
  await sql.execute('ORV', 'CREATE TABLE t_language (language varchar(50))');
  await sql.execute('ORV', 'INSERT INTO t_language (language) VALUES (?)', [name]);
}

describe('the language script', () => {
  it.each([
    ['Chinese', 4],
    ['Bahasa', 3],
    ['Spanish', 2],
    ['Hindi', 1],
    ['English', 0],
    ['Klingon', 0],
  ])('a stored %s gives index %i', async (name, index) => {
    await seedLanguage(name);
    await runLanguageScript();
    const expectedName = index === 0 ? 'English' : name;
    expect(globalThis.language).toBe(index);
    expect(globalThis.lang).toBe(expectedName);
    expect(localStorage.getItem('language')).toBe(String(index));
    expect(localStorage.getItem('lang')).toBe(expectedName);
  });

  it('on a fresh install starts in English without reading, and creates t_language for the next start', async () => {
    localStorage.setItem('language', '3');
    // A read would fail: none is made.
    sql.failStatements(/SELECT \* FROM t_language/);
    await runLanguageScript();
    expect(localStorage.getItem('language')).toBe('0');
    expect(globalThis.lang).toBe('English');
    await sql.idle();
    expect(alert).not.toHaveBeenCalled();
    sql.clearFailures();
    expect(await sql.select('ORV', 'SELECT * FROM t_language')).toEqual([]);
  });

  it('alerts a failed read, keeps the stored language and still resolves', async () => {
    await seedLanguage('Spanish');
    localStorage.setItem('language', '2');
    sql.failStatements(/SELECT \* FROM t_language/);
    await runLanguageScript();
    expect(alert).toHaveBeenCalledWith('Error while checking the language');
    expect(localStorage.getItem('language')).toBe('2');
  });

  it.each([
    ['a stored database', true],
    ['a fresh install', false],
  ])('alerts a database that cannot be used (%s)', async (_case, stored) => {
    if (stored) await seedLanguage('English');
    sql.failStatements(/CREATE TABLE/, 'disk I/O error');
    await runLanguageScript();
    await sql.idle();
    expect(alert).toHaveBeenCalledWith('Unable to initiate the database. disk I/O error');
  });

  it('alerts a database that cannot be opened', async () => {
    setSql({
      openDatabase: () => {
        throw new Error('no storage');
      },
      hasStoredDatabase: () => Promise.resolve(true),
    });
    await runLanguageScript();
    expect(alert).toHaveBeenCalledWith('Unable to initiate the database. no storage');
  });
});
