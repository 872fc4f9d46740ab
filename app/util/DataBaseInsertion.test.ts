import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDatabase } from '../testing/fakeDatabase';
import type { SqlResultRows, SqlRow, SqlTransaction } from '../../platform/sql/types';
import { ORVVariables } from './ORVVariables';
import { Database } from './Database';
import { DataBaseInsertion } from './DataBaseInsertion';
import { languageReloadHooks } from './languageReload';
import { Logger } from './Logger';

const { keystore, sql } = installFakeDatabase();

const TABLES = ['t_user', 't_audit', 't_wall_settings', 't_contactList', 't_trackStatus', 't_language'];

/** Queues a transaction on the app's handle and waits until it and all it queued are done. */
function inTransaction(work: (tx: SqlTransaction) => void): Promise<void> {
  return new Promise((resolve) => {
    ORVVariables.db.transaction(work, Database.errorCB, Database.successCB);
    ORVVariables.db.transaction(() => {}, () => resolve(), () => resolve());
  });
}

function rowsOf(rows: SqlResultRows): SqlRow[] {
  return Array.from({ length: rows.length }, (_, i) => rows.item(i));
}

const rows = (table: string) => sql.select('ORV', `SELECT * FROM ${table}`);

beforeAll(async () => {
  Database.ondata();
  await sql.idle();
});

beforeEach(async () => {
  for (const table of TABLES) await sql.execute('ORV', `DELETE FROM ${table}`);
  Logger.clear();
  ORVVariables.jsondata = '';
  ORVVariables.contactjsondata = undefined;
});

describe('schema', () => {
  it('creates the nine tables', async () => {
    const names = (await sql.select('ORV', "SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 't_%'")).map((r) => r.name);
    expect(names.sort()).toEqual(
      ['t_audit', 't_contactList', 't_firsttime', 't_language', 't_login_info', 't_logs', 't_trackStatus', 't_user', 't_wall_settings'].sort(),
    );
  });
});

describe('the user row keeps its secrets protected', () => {
  const token = btoa("o'brien,pa ss");
  const details = JSON.stringify({ status: 'success', user: { emergencyCode: '1234', email: 'a@b.in' } });

  it('stores token and settings protected and in order for a sign-in followed at once by the home page', async () => {
    await new Promise<void>((resolve) => {
      ORVVariables.db.transaction((tx) => DataBaseInsertion.loginStatus(tx, token), Database.errorCB, Database.successCB);
      ORVVariables.db.transaction((tx) => DataBaseInsertion.updateUserSettings(tx, details), Database.errorCB, Database.successCB);
      ORVVariables.db.transaction(() => {}, undefined, resolve);
    });
    await sql.idle();
    const restarted = sql.reload();
    const [row] = await restarted.select('ORV', 'SELECT * FROM t_user');
    expect(String(row.userHash)).not.toContain(token);
    expect(String(row.settings)).not.toContain('1234');
    expect(keystore.isProtected(String(row.userHash))).toBe(true);
    expect(await keystore.unprotect(String(row.userHash))).toBe(token);
    expect(await keystore.unprotect(String(row.settings))).toBe(details);
    expect(Logger.messages().join('\n')).not.toContain(token);
  });

  it('a read queued after the writes sees them', async () => {
    let seen: SqlRow[] = [];
    await new Promise<void>((resolve) => {
      ORVVariables.db.transaction((tx) => DataBaseInsertion.loginStatus(tx, token));
      ORVVariables.db.transaction((tx) => DataBaseInsertion.updateUserSettings(tx, details));
      ORVVariables.db.transaction((tx) =>
        DataBaseInsertion.getUserInfo(tx, (_tx, result, context: string) => {
          seen = rowsOf(result);
          expect(context).toBe('ctx');
          resolve();
        }, 'ctx'),
      );
    });
    expect(seen).toHaveLength(1);
    expect(seen[0].settings).toBe(details);
    expect(Logger.messages()).toContain('Get user info entered');
  });

  it('reads a legacy plain settings text as it is', async () => {
    await sql.execute('ORV', 'INSERT INTO t_user (userHash, settings) VALUES (?, ?)', [token, details]);
    const seen = await new Promise<SqlRow[]>((resolve) =>
      ORVVariables.db.transaction((tx) => DataBaseInsertion.getUserInfo(tx, (_tx, result) => resolve(rowsOf(result)), null)),
    );
    expect(seen[0].settings).toBe(details);
  });

  it('hands its callback a transaction that is still open, before work queued later', async () => {
    await sql.execute('ORV', 'INSERT INTO t_user (userHash, settings) VALUES (?, ?)', [token, details]);
    await sql.execute('ORV', 'INSERT INTO t_contactList (id, name, emergencyContact) VALUES (?, ?, ?)', [1, "D'Souza", '1']);
    const order: string[] = [];
    let contacts: SqlRow[] = [];
    await new Promise<void>((resolve) => {
      ORVVariables.db.transaction((tx) =>
        DataBaseInsertion.getUserInfo(tx, (userTx, users) => {
          order.push(`user ${String(JSON.parse(String(users.item(0).settings)).user.emergencyCode)}`);
          DataBaseInsertion.getSavedContactsWithEmergencyStatus(userTx, (_tx, found) => (contacts = rowsOf(found)), null);
        }, null),
      );
      ORVVariables.db.transaction(() => order.push('queued later'), undefined, resolve);
    });
    expect(contacts.map((c) => c.name)).toEqual(["D'Souza"]);
    expect(order).toEqual(['user 1234', 'queued later']);
    expect(Logger.messages().filter((m) => m.startsWith('Error processing SQL'))).toEqual([]);
  });

  it('updateUser replaces the token, protected', async () => {
    await sql.execute('ORV', 'INSERT INTO t_user (userHash) VALUES (?)', ['old']);
    await inTransaction((tx) => DataBaseInsertion.updateUser(tx, 'bmV3LHBhc3M='));
    const [row] = await rows('t_user');
    expect(await keystore.unprotect(String(row.userHash))).toBe('bmV3LHBhc3M=');
    expect(row.userHash).not.toBe('bmV3LHBhc3M=');
  });

  it('a key store failure writes nothing and the queue goes on', async () => {
    keystore.failNext();
    await inTransaction((tx) => DataBaseInsertion.loginStatus(tx, token));
    await inTransaction((tx) => DataBaseInsertion.saveTrackStatus(tx, 1));
    expect(await rows('t_user')).toEqual([]);
    expect(await rows('t_trackStatus')).toEqual([{ trackMe: '1' }]);
  });
});

describe('table operations', () => {
  it('contacts: save, update, read by flag and id, delete; apostrophes kept', async () => {
    await inTransaction((tx) => {
      DataBaseInsertion.saveContact(tx, 1, "D'Souza", 'd@x.in', '9876543210', '1', '0');
      DataBaseInsertion.saveContact(tx, 2, 'Ann', 'a@x.in', '9876543211', '0', '1');
      DataBaseInsertion.updateContact(tx, 2, "Ann O'Neil", 'ann@x.in', '9876543212', '1', '1');
    });
    const read = <A>(op: (tx: SqlTransaction, done: (rows: SqlRow[], extra: A[]) => void) => void) =>
      new Promise<[SqlRow[], A[]]>((resolve) => ORVVariables.db.transaction((tx) => op(tx, (r, extra) => resolve([r, extra]))));

    const [all, extras] = await read<string>((tx, done) =>
      DataBaseInsertion.getSavedContacts(tx, (_t, r, a: string, b: string) => done(rowsOf(r), [a, b]), 'x', 'y'),
    );
    expect(all.map((r) => r.name)).toEqual(["D'Souza", "Ann O'Neil"]);
    expect(extras).toEqual(['x', 'y']);
    const [tracked] = await read((tx, done) =>
      DataBaseInsertion.getSavedContactsWithTrackStatus(tx, (_t, r) => done(rowsOf(r), []), 0, 0),
    );
    expect(tracked.map((r) => r.id)).toEqual([1, 2]);
    const [emergency] = await read((tx, done) => DataBaseInsertion.getSavedContactsWithEmergencyStatus(tx, (_t, r) => done(rowsOf(r), []), 0));
    expect(emergency.map((r) => r.id)).toEqual([2]);
    const [byId, idExtras] = await read<unknown>((tx, done) =>
      DataBaseInsertion.getContactById(tx, (_t, r, id, ctx) => done(rowsOf(r), [id, ctx]), 2, 'ctx'),
    );
    expect(byId[0]).toMatchObject({ email: 'ann@x.in', contactNo: '9876543212', trackMe: '1' });
    expect(idExtras).toEqual([2, 'ctx']);

    await inTransaction((tx) => DataBaseInsertion.deleteContacts(tx, 1));
    expect((await rows('t_contactList')).map((r) => r.id)).toEqual([2]);
    await inTransaction((tx) => DataBaseInsertion.deleteAllContacts(tx));
    expect(await rows('t_contactList')).toEqual([]);
  });

  it('bulk inserts mirror the answer lists and insert nothing when unset', async () => {
    await inTransaction((tx) => {
      DataBaseInsertion.insertWallSettings(tx);
      DataBaseInsertion.insertContactsData(tx);
    });
    expect(await rows('t_wall_settings')).toEqual([]);
    expect(await rows('t_contactList')).toEqual([]);

    ORVVariables.jsondata = [{ id: '9', location: "Connaught's Place", lat: '28.6', lon: '77.2', radius: '2', address: 'New Delhi' }];
    ORVVariables.contactjsondata = [{ id: 4, name: 'Ravi', email: 'r@x.in', contactNo: '9999999999', trackMe: '0', emergencyContact: '1' }];
    await inTransaction((tx) => DataBaseInsertion.deleteAllWallSettings(tx));
    await inTransaction((tx) => {
      DataBaseInsertion.insertWallSettings(tx);
      DataBaseInsertion.insertContactsData(tx);
    });
    expect(await rows('t_wall_settings')).toEqual([{ id: '9', name: "Connaught's Place", lat: '28.6', lon: '77.2', radius: '2', address: 'New Delhi' }]);
    expect((await rows('t_contactList'))[0]).toMatchObject({ id: 4, name: 'Ravi', emergencyContact: '1' });
  });

  it('wall settings: insert one, read with two values, delete by id', async () => {
    await inTransaction((tx) => {
      DataBaseInsertion.wallSettings(tx, 'a', 'Home', '1', '2', '3', "Main St's end");
      DataBaseInsertion.wallSettings(tx, 'b', 'Work', '4', '5', '6', '');
      DataBaseInsertion.deleteWallSettings(tx, 'a');
    });
    const read = await new Promise<SqlRow[]>((resolve) =>
      ORVVariables.db.transaction((tx) => DataBaseInsertion.getSavedWallSettings(tx, (_t, r) => resolve(rowsOf(r)), 1, 2)),
    );
    expect(read.map((r) => r.name)).toEqual(['Work']);
  });

  it('track status and audit draft', async () => {
    const draft = { comment: "isn't lit", levels: [1, 2, 3] };
    await inTransaction((tx) => {
      DataBaseInsertion.saveTrackStatus(tx, 1);
      DataBaseInsertion.insertAuditCommentsOnLocal(tx, { old: true });
      DataBaseInsertion.insertAuditCommentsOnLocal(tx, draft);
    });
    const audit = await new Promise<SqlRow[]>((resolve) =>
      ORVVariables.db.transaction((tx) => DataBaseInsertion.getSavedAudit(tx, (_t, r) => resolve(rowsOf(r)), null)),
    );
    expect(audit).toHaveLength(1);
    expect(JSON.parse(String(audit[0].value))).toEqual(draft);
    const track = await new Promise<SqlRow[]>((resolve) =>
      ORVVariables.db.transaction((tx) => DataBaseInsertion.getTrackStatus(tx, (_t, r) => resolve(rowsOf(r)), null)),
    );
    expect(track).toEqual([{ trackMe: '1' }]);
    await inTransaction((tx) => {
      DataBaseInsertion.clearTrackStatus(tx);
      DataBaseInsertion.removeSavedAudit(tx);
    });
    expect(await rows('t_trackStatus')).toEqual([]);
    expect(await rows('t_audit')).toEqual([]);
    expect(Logger.messages()).toEqual(expect.arrayContaining(['saveTrackStatus entered', 'getTrackStatus entered', 'removeSavedAudit entered']));
  });

  it('registerPush sets regId; sign-out empties four tables and keeps language and draft', async () => {
    await sql.execute('ORV', 'INSERT INTO t_user (userHash) VALUES (?)', ['x']);
    await inTransaction((tx) => DataBaseInsertion.registerPush(tx, 'reg-1'));
    expect((await rows('t_user'))[0].regId).toBe('reg-1');
    await inTransaction((tx) => {
      DataBaseInsertion.saveTrackStatus(tx, 1);
      DataBaseInsertion.wallSettings(tx, 'a', 'n', '1', '2', '3', '');
      DataBaseInsertion.saveContact(tx, 1, 'n', 'e', 'c', '0', '0');
      DataBaseInsertion.insertAuditCommentsOnLocal(tx, {});
      DataBaseInsertion.setLanguage(tx, 'Hindi', 0);
      DataBaseInsertion.updateStatus(tx);
    });
    for (const table of ['t_user', 't_wall_settings', 't_contactList', 't_trackStatus']) expect(await rows(table)).toEqual([]);
    expect(await rows('t_audit')).toHaveLength(1);
    expect(await rows('t_language')).toEqual([{ language: 'Hindi' }]);
  });

  it('logs a failing statement as an SQL error', async () => {
    sql.failStatements(/INSERT INTO t_trackStatus/, 'disk full');
    await inTransaction((tx) => DataBaseInsertion.saveTrackStatus(tx, 1));
    sql.clearFailures();
    expect(Logger.messages()).toContain('Error processing SQL: disk full');
  });
});

describe('setLanguage', () => {
  it.each([
    [1, 'reload'],
    [3, 'reload'],
    [4, 'reload'],
    [5, 'reload'],
    [2, 'confirm'],
    [0, 'nothing'],
  ])('mode %i: %s, after the row is stored', async (mode, expected) => {
    const seenAtCall: SqlRow[][] = [];
    const record = (kind: string) =>
      vi.fn(() => {
        calls.push(kind);
        void rows('t_language').then((r) => seenAtCall.push(r));
      });
    const calls: string[] = [];
    const reload = vi.spyOn(languageReloadHooks, 'reload').mockImplementation(record('reload'));
    const confirm = vi.spyOn(languageReloadHooks, 'confirmReload').mockImplementation(record('confirm'));
    await inTransaction((tx) => DataBaseInsertion.setLanguage(tx, 'Spanish', mode));
    await inTransaction(() => {});
    await sql.idle();
    expect(calls).toEqual(expected === 'nothing' ? [] : [expected]);
    if (expected !== 'nothing') expect(seenAtCall[0]).toEqual([{ language: 'Spanish' }]);
    expect(await rows('t_language')).toEqual([{ language: 'Spanish' }]);
    reload.mockRestore();
    confirm.mockRestore();
  });
});
