/*
 * Runs SqlJsService through its callback interface on an SQLite engine loaded for Node, and checks
 * ordering, rollback, error codes and result sets. The helpers wrap that interface in promises:
 * `run` settles with a transaction's outcome and `select` reads rows through a transaction of its
 * own. As transactions on one database run in queue order, awaiting a later one also waits for
 * those queued before it, and several checks rest on that. Each test builds its own service, so
 * tables never carry over.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from './databaseFileStore';
import { loadNodeSqlEngine } from './nodeEngine';
import { SqlJsService } from './sqlJsService';
import {
  SqlErrorCode,
  type Database,
  type SqlError,
  type SqlResultSet,
  type SqlRow,
  type SqlStatementErrorCallback,
  type SqlTransactionCallback,
} from './types';

function newService(files = new MemoryFileStore()): SqlJsService {
  return new SqlJsService({ loadEngine: loadNodeSqlEngine, files });
}

function open(service: SqlJsService, name = 'ORV'): Database {
  return service.openDatabase(name, '1.0', 'ORV_DB', 600000);
}

/** Runs a transaction; resolves on success, rejects with the transaction's error. */
function run(db: Database, callback: SqlTransactionCallback): Promise<void> {
  // `transaction` takes the error callback before the success one, hence `reject` ahead of
  // `resolve`.
  return new Promise((resolve, reject) => db.transaction(callback, reject, resolve));
}

/**
 * Works as a barrier too: being queued last, it sees the effects of every transaction queued
 * before it.
 */
async function select(db: Database, sql: string): Promise<SqlRow[]> {
  let result: SqlResultSet | undefined;
  await run(db, (tx) =>
    tx.executeSql(sql, [], (_tx, resultSet) => {
      result = resultSet;
    }),
  );
  // A failed statement would have rejected `run` above, so the callback has set `result` by now;
  // the compiler cannot see that assignment, hence the cast.
  const rows = (result as SqlResultSet).rows;
  return Array.from({ length: rows.length }, (_, index) => rows.item(index));
}

/**
 * Ids count up from 1 in a new table, which the duplicate-key and `insertId` checks below depend
 * on.
 */
async function newTable(db: Database): Promise<void> {
  await run(db, (tx) => tx.executeSql('CREATE TABLE t (id integer primary key autoincrement, name varchar(50))'));
}

describe('transaction queue', () => {
  it('runs transactions of every handle in the order queued, also when queued before the engine is ready', async () => {
    const service = newService();
    const first = open(service);
    const second = open(service);
    const log: string[] = [];
    first.transaction((tx) => {
      log.push('create');
      tx.executeSql('CREATE TABLE t (name)');
    });
    second.transaction((tx) => {
      log.push('insert b');
      tx.executeSql('INSERT INTO t VALUES (?)', ['b']);
    });
    first.transaction(
      (tx) => {
        log.push('insert c');
        tx.executeSql('INSERT INTO t VALUES (?)', ['c']);
      },
      undefined,
      () => log.push('c stored'),
    );
    // Logged by the test body itself, so its first place in the log shows that none of the three
    // callbacks ran inside `transaction`.
    log.push('queued');

    expect(await select(second, 'SELECT name FROM t')).toEqual([{ name: 'b' }, { name: 'c' }]);
    expect(log).toEqual(['queued', 'create', 'insert b', 'insert c', 'c stored']);
  });

  it('never calls back inside transaction(), even once the engine is ready', async () => {
    const db = open(newService());
    await newTable(db);
    let called = false;
    db.transaction(() => {
      called = true;
    });
    expect(called).toBe(false);
    await run(db, () => undefined);
    expect(called).toBe(true);
  });

  it('runs statements queued from statement callbacks in the same transaction, after those already queued', async () => {
    const db = open(newService());
    await newTable(db);
    const order: string[] = [];
    const later: Promise<SqlRow[]> = new Promise((resolve) => {
      db.transaction((tx) => {
        tx.executeSql('INSERT INTO t (name) VALUES (?)', ['one'], (innerTx) => {
          order.push('one');
          // Queued while 'one' reports its result, when 'two' is already waiting, so the rows get
          // ids 1, 2 and 3 in the order one, two, three.
          innerTx.executeSql('INSERT INTO t (name) VALUES (?)', ['three'], () => order.push('three'));
        });
        tx.executeSql('INSERT INTO t (name) VALUES (?)', ['two'], () => order.push('two'));
      });
      // Queued before the nested statement exists, yet it must see all three rows.
      db.transaction((tx) =>
        tx.executeSql('SELECT name FROM t ORDER BY id', [], (_tx, result) =>
          resolve(Array.from({ length: result.rows.length }, (_, index) => result.rows.item(index))),
        ),
      );
    });
    expect(await later).toEqual([{ name: 'one' }, { name: 'two' }, { name: 'three' }]);
    expect(order).toEqual(['one', 'two', 'three']);
  });

  it('refuses a statement queued after its transaction has finished', async () => {
    const db = open(newService());
    let finished: Parameters<SqlTransactionCallback>[0] | undefined;
    await run(db, (tx) => {
      finished = tx;
    });
    // The refusal is thrown straight at the caller, as no transaction is left whose error callback
    // could receive it.
    expect(() => finished?.executeSql('SELECT 1')).toThrow(/already finished/);
  });
});

describe('failures', () => {
  const ignored = () => undefined;
  // None of these four handlers returns false, the one answer that keeps a transaction going, so
  // all must end alike.
  it.each<[string, SqlStatementErrorCallback | undefined]>([
    ['no error callback', undefined],
    ['an error callback returning nothing', ignored],
    ['an error callback returning true', () => true],
    [
      'an error callback that throws',
      () => {
        // The handler's own exception does not replace the statement's error: the check below
        // still expects the missing table's message.
        throw new Error('handler broke');
      },
    ],
  ])('a failing statement with %s rolls the whole transaction back, and the queue goes on', async (_case, fail) => {
    const db = open(newService());
    await newTable(db);
    const errors: SqlError[] = [];
    db.transaction(
      (tx) => {
        // Succeeds on its own, so its absence at the end proves a rollback and not just a stop at
        // the failing statement.
        tx.executeSql('INSERT INTO t (name) VALUES (?)', ['kept?']);
        tx.executeSql('INSERT INTO missing VALUES (1)', [], undefined, fail);
        tx.executeSql('INSERT INTO t (name) VALUES (?)', ['never']);
      },
      (error) => errors.push(error),
      () => errors.push({ code: SqlErrorCode.UNKNOWN_ERR, message: 'success was called' }),
    );
    await run(db, (tx) => tx.executeSql('INSERT INTO t (name) VALUES (?)', ['next']));

    // Exactly one entry means one error callback and no success callback. The code is SYNTAX_ERR
    // because a missing table already fails when the statement is prepared.
    expect(errors).toEqual([{ code: SqlErrorCode.SYNTAX_ERR, message: expect.stringContaining('no such table: missing') }]);
    expect(await select(db, 'SELECT name FROM t')).toEqual([{ name: 'next' }]);
  });

  it('goes on with the transaction when the error callback returns false', async () => {
    const db = open(newService());
    await newTable(db);
    const seen: SqlError[] = [];
    await run(db, (tx) => {
      tx.executeSql('INSERT INTO t (name) VALUES (?)', ['first']);
      tx.executeSql(
        'INSERT INTO t (id, name) VALUES (1, ?)',
        ['duplicate'],
        () => seen.push({ code: SqlErrorCode.UNKNOWN_ERR, message: 'ok callback of a failed statement' }),
        (_tx, error) => {
          seen.push(error);
          return false;
        },
      );
      tx.executeSql('INSERT INTO t (name) VALUES (?)', ['second']);
    });
    // Id 1 belongs to 'first', so the insert breaks the primary key; a call of the success
    // callback would add a second entry here.
    expect(seen).toEqual([{ code: SqlErrorCode.CONSTRAINT_ERR, message: expect.stringContaining('UNIQUE constraint failed') }]);
    expect(await select(db, 'SELECT name FROM t ORDER BY id')).toEqual([{ name: 'first' }, { name: 'second' }]);
  });

  it.each<[string, SqlTransactionCallback]>([
    [
      'the transaction callback',
      (tx) => {
        // This row is queued before the throw, while in the other case it has been inserted when
        // its callback throws; neither may remain.
        tx.executeSql('INSERT INTO t (name) VALUES (?)', ['x']);
        throw new Error('callback broke');
      },
    ],
    [
      'a statement callback',
      (tx) =>
        tx.executeSql('INSERT INTO t (name) VALUES (?)', ['x'], () => {
          throw new Error('callback broke');
        }),
    ],
  ])('an exception thrown by %s rolls back with its message', async (_case, callback) => {
    const db = open(newService());
    await newTable(db);
    await expect(run(db, callback)).rejects.toEqual({ code: SqlErrorCode.UNKNOWN_ERR, message: 'callback broke' });
    expect(await select(db, 'SELECT name FROM t')).toEqual([]);
  });

  it('fails every queued transaction, in order, when the engine cannot be loaded', async () => {
    const service = new SqlJsService({
      loadEngine: () => Promise.reject(new Error('wasm missing')),
      files: new MemoryFileStore(),
    });
    const db = open(service);
    const errors: string[] = [];
    db.transaction(() => errors.push('ran'), (error) => errors.push(`first: ${error.message}`));
    db.transaction(() => errors.push('ran'), (error) => errors.push(`second: ${error.message}`));
    // `idle` must resolve even though the transactions failed; a rejection or a hang would fail
    // the test here.
    await service.idle();
    expect(errors).toEqual(['first: wasm missing', 'second: wasm missing']);
  });
});

describe('result sets', () => {
  it('tells the inserted row id and the rows changed, and only an insert has an id', async () => {
    const db = open(newService());
    await newTable(db);
    const results: SqlResultSet[] = [];
    const keep = (_tx: unknown, result: SqlResultSet) => results.push(result);
    await run(db, (tx) => {
      tx.executeSql('INSERT INTO t (name) VALUES (?)', ['a'], keep);
      tx.executeSql('INSERT INTO t (name) VALUES (?)', ['b'], keep);
      tx.executeSql('UPDATE t SET name = ?', ['c'], keep);
      tx.executeSql('SELECT * FROM t', [], keep);
      tx.executeSql('DELETE FROM t WHERE id = ?', [99], keep);
    });
    const [insertA, insertB, update, query, deleteNone] = results;
    expect([insertA.insertId, insertB.insertId]).toEqual([1, 2]);
    // The SELECT reports 0 although SQLite's change counter still holds the 2 of the UPDATE before
    // it; the DELETE matches no row with id 99.
    expect(results.map((result) => result.rowsAffected)).toEqual([1, 1, 2, 0, 0]);
    expect(query.rows.length).toBe(2);
    expect(query.rows.item(1)).toEqual({ id: 2, name: 'c' });
    expect(() => query.rows.item(2)).toThrow(RangeError);
    // `insertId` throws on reading, so it is read inside a function. SQLite still remembers row id
    // 2 here, which must not pass for the UPDATE's.
    expect(() => update.insertId).toThrow(/did not insert/);
    expect(() => deleteNone.insertId).toThrow(/did not insert/);
  });

  it('stores bound values exactly as given, apostrophes and statement text included', async () => {
    const db = open(newService());
    await run(db, (tx) => tx.executeSql('CREATE TABLE v (a varchar(100), b integer, c)'));
    const tricky = `O'Brien's "café"'); DROP TABLE v; --`;
    await run(db, (tx) => {
      tx.executeSql('INSERT INTO v VALUES (?, ?, ?)', [tricky, 7, null]);
      // `true` is bound as the text 'true', which an integer column keeps as text because it is no
      // number; `undefined` becomes NULL.
      tx.executeSql('INSERT INTO v VALUES (?, ?, ?)', ['नमस्ते 你好', true, undefined]);
    });
    expect(await select(db, 'SELECT * FROM v')).toEqual([
      { a: tricky, b: 7, c: null },
      { a: 'नमस्ते 你好', b: 'true', c: null },
    ]);
  });
});
