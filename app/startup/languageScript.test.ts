import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeSql } from '../../platform/sql/fake';
import { setSql } from '../../platform/sql';
import { installFakeDatabase } from '../testing/fakeDatabase';
import { runLanguageScript } from './languageScript';
import { forgetStoredDatabaseAnswer } from './storedDatabase';
import type { FakeKeyValueStore } from '../../platform/kvstore/fake';
import { CHUNK_HINTS_ID, resetChunkHints } from './chunkHints';
import { engineHeld, releaseEngine } from '../util/engineHold';
import { FIRST_SCREEN_WAIT_MS, forgetFirstScreen } from './firstScreenDrawn';
import { forgetStartCopyOfRun, START_COPY_KEY, startCopyOfRun, type StartCopy } from '../util/startCopy';

let sql: FakeSql;
let kv: FakeKeyValueStore;

beforeEach(() => {
  ({ sql, kv } = installFakeDatabase());
  forgetStoredDatabaseAnswer();
  forgetStartCopyOfRun();
  forgetFirstScreen();
  localStorage.clear();
  vi.stubGlobal('alert', vi.fn());
});

afterEach(() => {
  releaseEngine();
  setSql(undefined);
  vi.unstubAllGlobals();
  vi.useRealTimers();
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

describe('the language script of a returning start with a start copy', () => {
  const copy: StartCopy = { version: 1, language: 'Spanish', user: null, trackMe: false, circles: [] };

  it('takes the language from the copy without reading the database, and holds the engine back', async () => {
    await seedLanguage('Hindi');
    localStorage.setItem('language', '1');
    await kv.put(START_COPY_KEY, copy);
    sql.failStatements(/t_language/);
    await runLanguageScript();
    await sql.idle();
    expect([globalThis.language, globalThis.lang, localStorage.getItem('language')]).toEqual([2, 'Spanish', '2']);
    expect(alert).not.toHaveBeenCalled();
    expect(startCopyOfRun()).toEqual(copy);
    expect(engineHeld()).toBe(true);
  });

  it('reads the database when the copy is missing, and keeps no copy of the run', async () => {
    await seedLanguage('Hindi');
    localStorage.setItem('language', '1');
    await runLanguageScript();
    expect(globalThis.lang).toBe('Hindi');
    expect(startCopyOfRun()).toBeUndefined();
    expect(engineHeld()).toBe(false);
  });

  it('looks for no copy on a start without a language in local storage', async () => {
    await seedLanguage('Hindi');
    const get = vi.spyOn(kv, 'get');
    await runLanguageScript();
    expect(get).not.toHaveBeenCalled();
    expect(globalThis.lang).toBe('Hindi');
  });

  it('on a device without its database starts in English and removes a copy left behind once the first screen is drawn', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    localStorage.setItem('language', '2');
    await kv.put(START_COPY_KEY, copy);
    await runLanguageScript();
    expect(globalThis.lang).toBe('English');
    expect(startCopyOfRun()).toBeUndefined();
    expect(await kv.get(START_COPY_KEY)).toEqual(copy);
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS);
    expect(await kv.get(START_COPY_KEY)).toBeUndefined();
  });

  it.each<[string, Partial<StartCopy>, boolean, boolean]>([
    ['a signed-in user who has seen the intro', { user: { userHash: 'enc1:AAAA', settings: null } }, true, false],
    ['a signed-in user who has not seen the intro', { user: { userHash: 'enc1:AAAA', settings: null } }, false, true],
    ['nobody signed in (the welcome page)', { user: null }, true, true],
  ])('fetches the first-run screens ahead only where they show: %s', async (_case, change, introSeen, fetched) => {
    const hints = document.createElement('script');
    hints.type = 'application/json';
    hints.id = CHUNK_HINTS_ID;
    hints.textContent = JSON.stringify({ 'app/screens/firstRun': ['data:text/javascript,//firstRun.js'] });
    document.head.replaceChildren(hints);
    resetChunkHints();
    await seedLanguage('English');
    localStorage.setItem('language', '0');
    if (introSeen) localStorage.setItem('isTutorialViewed', '1');
    await kv.put(START_COPY_KEY, { ...copy, ...change });
    await runLanguageScript();
    expect(document.head.querySelectorAll('link[href$="firstRun.js"]')).toHaveLength(fetched ? 1 : 0);
  });
});
