import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { indexedDbFileStore, type DatabaseFileStore } from './databaseFileStore';
import { loadFreshNodeSqlEngine } from './nodeEngine';
import { SqlJsService } from './sqlJsService';
import type { Database, SqlRow, SqlTransactionCallback } from './types';

/** One page load: a new engine instance over the browser's stored files. */
function pageLoad(files: DatabaseFileStore, reportError?: (error: unknown) => void): Database {
  const service = new SqlJsService({ loadEngine: loadFreshNodeSqlEngine, files, reportError });
  return service.openDatabase('ORV', '1.0', 'ORV_DB', 600000);
}

function run(db: Database, callback: SqlTransactionCallback): Promise<void> {
  return new Promise((resolve, reject) => db.transaction(callback, reject, resolve));
}

function names(db: Database): Promise<string[]> {
  return new Promise((resolve, reject) =>
    db.transaction(
      (tx) =>
        tx.executeSql('SELECT name FROM t ORDER BY rowid', [], (_tx, result) =>
          resolve(Array.from({ length: result.rows.length }, (_, index) => String((result.rows.item(index) as SqlRow).name))),
        ),
      reject,
    ),
  );
}

describe('persistence across page loads', () => {
  it('keeps what was committed once the success callback has run, and nothing of a rolled-back transaction', async () => {
    const files = indexedDbFileStore(new IDBFactory());
    const before = pageLoad(files);
    await run(before, (tx) => {
      tx.executeSql('CREATE TABLE t (name varchar(50))');
      tx.executeSql('INSERT INTO t VALUES (?)', ["it's kept"]);
    });
    await expect(
      run(before, (tx) => {
        tx.executeSql('INSERT INTO t VALUES (?)', ['rolled back']);
        tx.executeSql('INSERT INTO nowhere VALUES (1)');
      }),
    ).rejects.toMatchObject({ message: expect.stringContaining('nowhere') });

    expect(await names(pageLoad(files))).toEqual(["it's kept"]);
  });

  it('loses no commit when many follow each other while a write is under way', async () => {
    const files = indexedDbFileStore(new IDBFactory());
    const saves: number[] = [];
    const counted: DatabaseFileStore = {
      load: (name) => files.load(name),
      save: (name, bytes) => {
        saves.push(bytes.length);
        return files.save(name, bytes);
      },
    };
    const before = pageLoad(counted);
    before.transaction((tx) => tx.executeSql('CREATE TABLE t (name)'));
    for (let index = 0; index < 20; index += 1) {
      before.transaction((tx) => tx.executeSql('INSERT INTO t VALUES (?)', [`row ${index}`]));
    }
    await run(before, (tx) => tx.executeSql('INSERT INTO t VALUES (?)', ['last']));

    const after = await names(pageLoad(files));
    expect(after).toHaveLength(21);
    expect(after.at(-1)).toBe('last');
    // Commits that came while a write was under way shared the next write.
    expect(saves.length).toBeLessThan(22);
  });

  it('does not store the file again for a transaction that changed nothing', async () => {
    const files = indexedDbFileStore(new IDBFactory());
    let saves = 0;
    const db = pageLoad({ load: (name) => files.load(name), save: (name, bytes) => ((saves += 1), files.save(name, bytes)) });
    await run(db, (tx) => tx.executeSql('CREATE TABLE IF NOT EXISTS t (name)'));
    await run(db, (tx) => {
      tx.executeSql('CREATE TABLE IF NOT EXISTS t (name)');
      tx.executeSql('SELECT * FROM t');
    });
    expect(saves).toBe(1);
  });

  it('keeps separate databases apart', async () => {
    const files = indexedDbFileStore(new IDBFactory());
    const service = new SqlJsService({ loadEngine: loadFreshNodeSqlEngine, files });
    await run(service.openDatabase('A', '1.0', 'A', 1), (tx) => tx.executeSql('CREATE TABLE a (x)'));
    await run(service.openDatabase('B', '1.0', 'B', 1), (tx) => tx.executeSql('CREATE TABLE b (x)'));
    const reloaded = new SqlJsService({ loadEngine: loadFreshNodeSqlEngine, files });
    await expect(run(reloaded.openDatabase('A', '', '', 0), (tx) => tx.executeSql('SELECT * FROM b'))).rejects.toMatchObject({
      message: expect.stringContaining('no such table: b'),
    });
    await run(reloaded.openDatabase('B', '', '', 0), (tx) => tx.executeSql('SELECT * FROM b'));
  });

  it('still calls success when the file could not be stored, reports the failure, and stores it with the next commit', async () => {
    const files = indexedDbFileStore(new IDBFactory());
    const reported: unknown[] = [];
    let failNext = true;
    const flaky: DatabaseFileStore = {
      load: (name) => files.load(name),
      save: (name, bytes) => {
        if (failNext) {
          failNext = false;
          return Promise.reject(new Error('quota exceeded'));
        }
        return files.save(name, bytes);
      },
    };
    const db = pageLoad(flaky, (error) => reported.push(error));
    await run(db, (tx) => {
      tx.executeSql('CREATE TABLE t (name)');
      tx.executeSql('INSERT INTO t VALUES (?)', ['first']);
    });
    expect(reported).toEqual([new Error('quota exceeded')]);
    await run(db, (tx) => tx.executeSql('INSERT INTO t VALUES (?)', ['second']));
    expect(await names(pageLoad(files))).toEqual(['first', 'second']);
  });
});
