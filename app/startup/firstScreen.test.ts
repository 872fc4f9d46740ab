import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDatabase } from '../testing/fakeDatabase';
import { ORVVariables } from '../util/ORVVariables';
import { Database } from '../util/Database';
import { Logger } from '../util/Logger';
import { checkStatus, checkStatusFromCopy } from './firstScreen';
import { forgetStartCopyOfRun, keepStartCopyOfRun, START_COPY_KEY, takeStartCopyForHomePage, type StartCopy } from '../util/startCopy';
import { setScreenPorts } from './screenPorts';

const { keystore, kv, sql } = installFakeDatabase();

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

const START_STATES: Array<[string, StartState, string[], string | undefined]> = [
  ['fresh install', { introSeen: false }, ['selectLanguage'], undefined],
  ['language row, intro not seen, no user', { language: 'Hindi', introSeen: false }, ['CarouselUser', 'CarouselUser.initialize', 'welcomePage'], undefined],
  ['language row, intro not seen, stored user', { language: 'English', introSeen: false, user: 'protected' }, ['CarouselUser', 'CarouselUser.initialize', 'main', 'main.initialize'], TOKEN],
  ['language row, intro seen, stored user', { language: 'Spanish', introSeen: true, user: 'protected' }, ['main', 'main.initialize'], TOKEN],
  ['unknown language name, intro seen, no user', { language: 'Klingon', introSeen: true }, ['welcomePage'], undefined],
  ['stored user from an earlier version (plain token)', { language: 'English', introSeen: true, user: 'plain' }, ['main', 'main.initialize'], TOKEN],
];

describe('the first-screen choice', () => {
  it.each(START_STATES)('%s', async (_label, state, expectedScreens, expectedToken) => {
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

describe('the first-screen choice from the start copy', () => {
  afterEach(() => forgetStartCopyOfRun());

  async function copyOf(state: StartState): Promise<StartCopy> {
    const userHash = state.user === 'protected' ? await keystore.protect(TOKEN) : TOKEN;
    return { version: 1, language: state.language ?? null, user: state.user ? { userHash, settings: null } : null, trackMe: false, circles: [] };
  }

  it.each(START_STATES)('%s: the same screens and token, without reading a table', async (_label, state, expectedScreens, expectedToken) => {
    if (state.introSeen) localStorage.setItem('isTutorialViewed', '1');
    sql.failStatements(/SELECT/);
    const copy = await copyOf(state);
    keepStartCopyOfRun(copy);
    checkStatusFromCopy(copy);
    await vi.waitFor(() => expect(shown).toEqual(expectedScreens));
    await sql.idle();
    sql.clearFailures();
    expect(ORVVariables.userHash).toBe(expectedToken);
    expect(alert).not.toHaveBeenCalled();
    // Only the home page it opened reads its track status and circles from the copy.
    expect(takeStartCopyForHomePage() === copy).toBe(expectedScreens.includes('main'));
  });

  it('starts signed out when the copied token cannot be read, and forgets the user in the table and the copy', async () => {
    await sql.execute('ORV', 'INSERT INTO t_language (language) VALUES (?)', ['English']);
    await sql.execute('ORV', 'INSERT INTO t_user (userHash) VALUES (?)', [await keystore.protect(TOKEN)]);
    localStorage.setItem('isTutorialViewed', '1');
    const copy = await copyOf({ language: 'English', introSeen: true, user: 'protected' });
    keepStartCopyOfRun(copy);
    keystore.failNext('key lost');
    checkStatusFromCopy(copy);
    await vi.waitFor(() => expect(shown).toEqual(['welcomePage']));
    await vi.waitFor(async () => expect(await kv.get(START_COPY_KEY)).toMatchObject({ language: 'English', user: null }));
    expect(ORVVariables.userHash).toBeUndefined();
    expect(await sql.select('ORV', 'SELECT * FROM t_user')).toEqual([]);
  });
});
