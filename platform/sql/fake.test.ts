import { describe, expect, it } from 'vitest';
import { FakeSql } from './fake';
import { SqlErrorCode, type SqlError } from './types';

describe('FakeSql', () => {
  it('keeps the data across a reload and lets a test seed and read tables', async () => {
    const sql = new FakeSql();
    await sql.execute('ORV', 'CREATE TABLE t_language (language varchar(50))');
    await sql.execute('ORV', 'INSERT INTO t_language VALUES (?)', ['Hindi']);
    const reloaded = sql.reload();
    expect(await reloaded.select('ORV', 'SELECT * FROM t_language')).toEqual([{ language: 'Hindi' }]);
  });

  it('waits in idle() for queued transactions and their writes, also without a success callback', async () => {
    const sql = new FakeSql();
    const db = sql.openDatabase('ORV', '1.0', 'ORV_DB', 600000);
    db.transaction((tx) => {
      tx.executeSql('CREATE TABLE t_trackStatus (trackMe varchar(1))');
      tx.executeSql('INSERT INTO t_trackStatus VALUES (?)', [1]);
    });
    await sql.idle();
    expect(await sql.reload().select('ORV', 'SELECT * FROM t_trackStatus')).toEqual([{ trackMe: '1' }]);
  });

  it('makes chosen statements fail like SQLite would, error callback and rollback included', async () => {
    const sql = new FakeSql();
    await sql.execute('ORV', 'CREATE TABLE t_user (userHash)');
    sql.failStatements(/FROM t_user/, 'disk I/O error');
    const db = sql.openDatabase('ORV', '1.0', 'ORV_DB', 600000);
    const seen: string[] = [];
    const transactionError = await new Promise<SqlError>((resolve) =>
      db.transaction(
        (tx) => {
          tx.executeSql('INSERT INTO t_user VALUES (?)', ['x']);
          tx.executeSql('SELECT * FROM t_user', [], () => seen.push('ok'), (_tx, error) => {
            seen.push(`fail: ${error.message}`);
          });
        },
        resolve,
      ),
    );
    expect(seen).toEqual(['fail: disk I/O error']);
    expect(transactionError).toEqual({ code: SqlErrorCode.DATABASE_ERR, message: 'disk I/O error' });

    sql.clearFailures();
    expect(await sql.select('ORV', 'SELECT * FROM t_user')).toEqual([]);
  });
});
