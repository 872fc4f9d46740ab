import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlTransaction } from '../../platform/sql/types';
import { createAppTables, installFakeDatabase } from '../testing/fakeDatabase';
import { DataBaseInsertion } from '../util/DataBaseInsertion';
import { languageReloadHooks } from '../util/languageReload';
import { ORVVariables } from '../util/ORVVariables';
import { emptyKeyValueStoreForSignOut, forgetStartCopyOfRun, readStartCopy, START_COPY_KEY, type StartCopy } from '../util/startCopy';
import { forgetStartCopyRefresh } from '../util/startCopyRefresh';
import { checkStartCopy } from './startCopyCheck';

const { sql, keystore, kv } = installFakeDatabase();
const DB = 'ORV';
const TOKEN = btoa('asha,secret');
const SETTINGS = '{"status":"success","user":{"emergencyCode":"4321"}}';
const CIRCLES = [
  { id: '1', name: "Connaught's Place", lat: '28.63', lon: '77.21', radius: '2', address: 'New Delhi' },
  { id: '2', name: 'Work', lat: '28.6', lon: '77.3', radius: '0.5', address: null },
];

let reload: ReturnType<typeof vi.fn<() => void>>;
let storedUser: { userHash: string; settings: string };

/** Lets the app's queue and the writes it starts run out. */
async function settle(): Promise<void> {
  for (let round = 0; round < 4; round += 1) {
    await new Promise<void>((resolve) => ORVVariables.db.transactionLater(() => undefined, () => resolve(), () => resolve()));
    await sql.idle();
  }
}

/** Runs one access-layer operation in a transaction of the app, as its callers do. */
async function run(operation: (tx: SqlTransaction) => void): Promise<void> {
  ORVVariables.db.transaction(operation);
  await settle();
}

/** A returning user's tables: Hindi, signed in, track-me on, two circles. */
async function seedTables(): Promise<void> {
  storedUser = { userHash: await keystore.protect(TOKEN), settings: await keystore.protect(SETTINGS) };
  await sql.execute(DB, "INSERT INTO t_language (language) VALUES ('Hindi')");
  await sql.execute(DB, 'INSERT INTO t_user (userHash, settings) VALUES (?, ?)', [storedUser.userHash, storedUser.settings]);
  await sql.execute(DB, "INSERT INTO t_trackStatus (trackMe) VALUES ('1')");
  for (const circle of CIRCLES) {
    await sql.execute(DB, 'INSERT INTO t_wall_settings (id, name, lat, lon, radius, address) VALUES (?, ?, ?, ?, ?, ?)', Object.values(circle));
  }
}

function copyOfSeed(): StartCopy {
  return { version: 1, language: 'Hindi', user: { ...storedUser }, trackMe: true, circles: CIRCLES.map((circle) => ({ ...circle })) };
}

/** The copy as the tables give it now, read without the app. */
async function copyOfTables(): Promise<StartCopy> {
  const [language] = await sql.select(DB, 'SELECT * FROM t_language');
  const [user] = await sql.select(DB, 'SELECT * FROM t_user');
  return {
    version: 1,
    language: language ? String(language.language) : null,
    user: user ? { userHash: user.userHash as string | null, settings: user.settings as string | null } : null,
    trackMe: (await sql.select(DB, 'SELECT * FROM t_trackStatus')).length > 0,
    circles: (await sql.select(DB, 'SELECT * FROM t_wall_settings')).map(({ id, name, lat, lon, radius, address }) => ({ id, name, lat, lon, radius, address })) as StartCopy['circles'],
  };
}

const storedCopy = () => kv.get(START_COPY_KEY) as Promise<StartCopy | undefined>;

beforeAll(() => createAppTables(sql));

beforeEach(async () => {
  for (const table of ['t_language', 't_user', 't_trackStatus', 't_wall_settings']) await sql.execute(DB, `DELETE FROM ${table}`);
  for (const key of await kv.keys()) await kv.delete(key);
  localStorage.clear();
  forgetStartCopyOfRun();
  forgetStartCopyRefresh();
  reload = vi.fn<() => void>();
  languageReloadHooks.reload = reload;
  ORVVariables.jsondata = '';
});

afterEach(() => vi.restoreAllMocks());

describe("a returning start's check of the start copy", () => {
  it('writes a missing copy from the tables, secrets in their protected form', async () => {
    await seedTables();
    checkStartCopy(undefined);
    await settle();
    expect(await storedCopy()).toEqual(copyOfSeed());
    expect(reload).not.toHaveBeenCalled();
  });

  it('leaves a copy that agrees with the tables as it is', async () => {
    await seedTables();
    await kv.put(START_COPY_KEY, copyOfSeed());
    const put = vi.spyOn(kv, 'put');
    checkStartCopy(copyOfSeed());
    await settle();
    expect(put).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, (copy: StartCopy) => Promise<void> | void]>([
    ['another language', true, (copy) => void (copy.language = 'Spanish')],
    ['nobody signed in', true, (copy) => void (copy.user = null)],
    ['another token', true, async (copy) => void (copy.user!.userHash = await keystore.protect(btoa('ravi,other')))],
    ['track-me off', true, (copy) => void (copy.trackMe = false)],
    ['a circle missing', true, (copy) => void copy.circles.pop()],
    ['older user details', false, async (copy) => void (copy.user!.settings = await keystore.protect('{"status":"failure"}'))],
    ['the same token, protected anew', false, async (copy) => void (copy.user!.userHash = await keystore.protect(TOKEN))],
  ])('rebuilds a copy with %s from the tables (starting again: %s)', async (_case, startsAgain, makeStale) => {
    await seedTables();
    const stale = copyOfSeed();
    await makeStale(stale);
    await kv.put(START_COPY_KEY, stale);
    let copyAtReload: StartCopy | undefined;
    reload.mockImplementation(async () => (copyAtReload = await storedCopy()));
    checkStartCopy(stale);
    await settle();
    expect(await storedCopy()).toEqual(copyOfSeed());
    expect(reload).toHaveBeenCalledTimes(startsAgain ? 1 : 0);
    if (startsAgain) expect(copyAtReload).toEqual(copyOfSeed());
    // The next start takes the rebuilt copy.
    expect(await readStartCopy()).toEqual(copyOfSeed());
  });

  it('starts again without a copy when a contradicted one cannot be rebuilt, and never with the stale one', async () => {
    await seedTables();
    const stale = { ...copyOfSeed(), language: 'Spanish' };
    await kv.put(START_COPY_KEY, stale);
    const put = vi.spyOn(kv, 'put').mockRejectedValue(new Error('quota'));
    checkStartCopy(stale);
    await settle();
    expect(put).toHaveBeenCalled();
    expect(await storedCopy()).toBeUndefined();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('starts again, and the next start takes nothing from a contradicted copy that can be neither rebuilt nor removed', async () => {
    await seedTables();
    const stale = { ...copyOfSeed(), user: null };
    await kv.put(START_COPY_KEY, stale);
    vi.spyOn(kv, 'put').mockRejectedValue(new Error('quota'));
    vi.spyOn(kv, 'delete').mockRejectedValue(new Error('quota'));
    checkStartCopy(stale);
    await settle();
    expect(await storedCopy()).toEqual(stale);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(await readStartCopy()).toBeUndefined();
  });

  it('writes values an earlier version stored in plain text back protected; the copy holds them protected', async () => {
    await sql.execute(DB, "INSERT INTO t_language (language) VALUES ('English')");
    await sql.execute(DB, 'INSERT INTO t_user (userHash, settings) VALUES (?, ?)', [TOKEN, SETTINGS]);
    checkStartCopy(undefined);
    await settle();
    const [row] = await sql.select(DB, 'SELECT * FROM t_user');
    expect([keystore.isProtected(String(row.userHash)), keystore.isProtected(String(row.settings))]).toEqual([true, true]);
    expect([await keystore.unprotect(String(row.userHash)), await keystore.unprotect(String(row.settings))]).toEqual([TOKEN, SETTINGS]);
    expect((await storedCopy())?.user).toEqual({ userHash: row.userHash, settings: row.settings });
  });
});

describe('the start copy follows every change of the tables it mirrors', () => {
  it.each<[string, (tx: SqlTransaction) => void, Partial<StartCopy>]>([
    ['setLanguage', (tx) => DataBaseInsertion.setLanguage(tx, 'Spanish', 0), { language: 'Spanish' }],
    ['updateStatus (sign-out)', (tx) => DataBaseInsertion.updateStatus(tx), { language: 'Hindi', user: null, trackMe: false, circles: [] }],
    ['clearTrackStatus', (tx) => DataBaseInsertion.clearTrackStatus(tx), { trackMe: false }],
    ['deleteWallSettings', (tx) => DataBaseInsertion.deleteWallSettings(tx, '1'), { circles: [CIRCLES[1]] }],
    ['deleteAllWallSettings', (tx) => DataBaseInsertion.deleteAllWallSettings(tx), { circles: [] }],
    ['wallSettings', (tx) => DataBaseInsertion.wallSettings(tx, '3', 'Park', '28.7', '77.1', '1', 'Rohini'), { circles: [...CIRCLES, { id: '3', name: 'Park', lat: '28.7', lon: '77.1', radius: '1', address: 'Rohini' }] }],
    ['updateUser', (tx) => DataBaseInsertion.updateUser(tx, btoa('asha,new password')), {}],
    ['updateUserSettings', (tx) => DataBaseInsertion.updateUserSettings(tx, '{"status":"success"}'), {}],
  ])('%s', async (_operation, operation, expected) => {
    await seedTables();
    await kv.put(START_COPY_KEY, copyOfSeed());
    await run(operation);
    const copy = await storedCopy();
    expect(copy).toMatchObject(expected);
    expect(copy).toEqual(await copyOfTables());
  });

  it.each<[string, (tx: SqlTransaction) => void]>([
    ['loginStatus', (tx) => DataBaseInsertion.loginStatus(tx, TOKEN)],
    ['saveTrackStatus', (tx) => DataBaseInsertion.saveTrackStatus(tx, 1)],
    [
      'insertWallSettings',
      (tx) => {
        ORVVariables.jsondata = [{ id: '9', location: 'Home', lat: '28.6', lon: '77.2', radius: '2', address: 'New Delhi' }];
        DataBaseInsertion.insertWallSettings(tx);
      },
    ],
  ])('%s, on tables of a signed-out device', async (_operation, operation) => {
    await sql.execute(DB, "INSERT INTO t_language (language) VALUES ('English')");
    await run(operation);
    expect(await storedCopy()).toEqual(await copyOfTables());
  });

  it('the reload after a change of language comes once the copy holds the new language', async () => {
    await seedTables();
    let languageAtReload: string | null | undefined;
    reload.mockImplementation(async () => (languageAtReload = (await storedCopy())?.language));
    await run((tx) => DataBaseInsertion.setLanguage(tx, 'Bahasa', 1));
    await vi.waitFor(() => expect(reload).toHaveBeenCalled());
    expect(languageAtReload).toBe('Bahasa');
  });

  it('removes a copy it cannot bring up to date: a stale copy would be taken at the next start', async () => {
    await seedTables();
    await kv.put(START_COPY_KEY, copyOfSeed());
    vi.spyOn(kv, 'put').mockRejectedValueOnce(new Error('quota'));
    await run((tx) => DataBaseInsertion.clearTrackStatus(tx));
    expect(await storedCopy()).toBeUndefined();
  });

  it('writes nothing once sign-out has emptied the key-value store', async () => {
    await seedTables();
    await kv.put(START_COPY_KEY, copyOfSeed());
    await emptyKeyValueStoreForSignOut();
    await run((tx) => DataBaseInsertion.updateStatus(tx));
    expect(await kv.keys()).toEqual([]);
  });
});
