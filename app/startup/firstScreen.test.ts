import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDatabase } from '../testing/fakeDatabase';
import { ORVVariables } from '../util/ORVVariables';
import { Database } from '../util/Database';
import { Logger } from '../util/Logger';
import { checkStatus } from './firstScreen';
import { setScreenPorts } from './screenPorts';

const { keystore, sql } = installFakeDatabase();

let shown: string[];

function fakeScreens(): void {
  shown = [];
  setScreenPorts({
    addScreen: (typeName, then) => {
      shown.push(typeName);
      then?.({ initialize: () => shown.push(`${typeName}.initialize`), destroy: () => {} });
    },
  });
}

/** Runs the first-screen choice and waits until its work (including decryption and write-backs) is done. */
async function runCheck(): Promise<void> {
  await new Promise<void>((resolve) => {
    ORVVariables.db.transaction((tx) => checkStatus(tx), Database.errorCB, Database.successCB);
    ORVVariables.db.transaction(() => {}, () => resolve(), () => resolve());
  });
  await vi.waitFor(() => expect(shown.at(-1)).toMatch(/main\.initialize|welcomePage|selectLanguage/), { timeout: 500 }).catch(() => {});
  await new Promise<void>((resolve) => ORVVariables.db.transaction(() => {}, () => resolve(), () => resolve()));
  await sql.idle();
}

const TOKEN = btoa('asha,secret');

beforeAll(async () => {
  Database.ondata();
  await sql.idle();
});

beforeEach(async () => {
  for (const table of ['t_language', 't_user']) await sql.execute('ORV', `DELETE FROM ${table}`);
  localStorage.clear();
  ORVVariables.userHash = undefined;
  Logger.clear();
  fakeScreens();
  vi.stubGlobal('alert', vi.fn());
});

afterEach(() => vi.unstubAllGlobals());

type StartState = { language?: string; introSeen: boolean; user?: 'protected' | 'plain' };

describe('the first-screen choice', () => {
  it.each<[string, StartState, string[], string | undefined]>([
    ['fresh install', { introSeen: false }, ['selectLanguage'], undefined],
    ['language row, intro not seen, no user', { language: 'Hindi', introSeen: false }, ['CarouselUser', 'CarouselUser.initialize', 'welcomePage'], undefined],
    ['language row, intro not seen, stored user', { language: 'English', introSeen: false, user: 'protected' }, ['CarouselUser', 'CarouselUser.initialize', 'main', 'main.initialize'], TOKEN],
    ['language row, intro seen, stored user', { language: 'Spanish', introSeen: true, user: 'protected' }, ['main', 'main.initialize'], TOKEN],
    ['unknown language name, intro seen, no user', { language: 'Klingon', introSeen: true }, ['welcomePage'], undefined],
    ['stored user from an earlier version (plain token)', { language: 'English', introSeen: true, user: 'plain' }, ['main', 'main.initialize'], TOKEN],
  ])('%s', async (_label, state, expectedScreens, expectedToken) => {
    if (state.language) await sql.execute('ORV', 'INSERT INTO t_language (language) VALUES (?)', [state.language]);
    if (state.introSeen) localStorage.setItem('isTutorialViewed', '1');
    if (state.user) {
      const stored = state.user === 'protected' ? await keystore.protect(TOKEN) : TOKEN;
      await sql.execute('ORV', 'INSERT INTO t_user (userHash) VALUES (?)', [stored]);
    }
    await runCheck();
    expect(shown).toEqual(expectedScreens);
    expect(ORVVariables.userHash).toBe(expectedToken);
  });

  it('writes a plain token and settings from an earlier version back protected', async () => {
    const settings = '{"status":"success","user":{"emergencyCode":"4321"}}';
    await sql.execute('ORV', 'INSERT INTO t_language (language) VALUES (?)', ['English']);
    await sql.execute('ORV', 'INSERT INTO t_user (userHash, settings) VALUES (?, ?)', [TOKEN, settings]);
    localStorage.setItem('isTutorialViewed', '1');
    await runCheck();
    const [row] = await sql.select('ORV', 'SELECT * FROM t_user');
    expect(keystore.isProtected(String(row.userHash))).toBe(true);
    expect(keystore.isProtected(String(row.settings))).toBe(true);
    expect(await keystore.unprotect(String(row.settings))).toBe(settings);
    expect(ORVVariables.userHash).toBe(TOKEN);
  });

  it('starts signed out and forgets the row when the stored token cannot be read', async () => {
    await sql.execute('ORV', 'INSERT INTO t_language (language) VALUES (?)', ['English']);
    await sql.execute('ORV', 'INSERT INTO t_user (userHash) VALUES (?)', [await keystore.protect(TOKEN)]);
    localStorage.setItem('isTutorialViewed', '1');
    keystore.failNext('key lost');
    await runCheck();
    expect(shown).toEqual(['welcomePage']);
    expect(ORVVariables.userHash).toBeUndefined();
    expect(await sql.select('ORV', 'SELECT * FROM t_user')).toEqual([]);
  });

  it.each([/SELECT \* FROM t_language/, /SELECT \* FROM t_user/])('alerts "Error while checking the status" when %s fails', async (pattern) => {
    await sql.execute('ORV', 'INSERT INTO t_language (language) VALUES (?)', ['English']);
    localStorage.setItem('isTutorialViewed', '1');
    sql.failStatements(pattern);
    await runCheck();
    sql.clearFailures();
    expect(alert).toHaveBeenCalledWith('Error while checking the status');
    expect(shown).toEqual([]);
  });
});
