import { MemoryFileStore } from './databaseFileStore';
import { loadNodeSqlEngine } from './nodeEngine';
import { sqlError } from './sqlError';
import { SqlJsService } from './sqlJsService';
import {
  SqlErrorCode,
  type Database,
  type Sql,
  type SqlError,
  type SqlErrorCodeValue,
  type SqlParam,
  type SqlResultSet,
  type SqlRow,
  type SqlStatementCallback,
  type SqlStatementErrorCallback,
  type SqlTransaction,
} from './types';

interface ForcedFailure {
  pattern: RegExp;
  error: SqlError;
}

/**
 * A real SQLite database (sql.js) with files kept in memory, for tests under Node.
 * Besides the service it offers hooks: wait for the queue, read and seed tables,
 * make chosen statements fail, and start again over the stored files as after a reload.
 */
export class FakeSql implements Sql {
  private readonly service: SqlJsService;
  private readonly failures: ForcedFailure[] = [];

  constructor(readonly files: MemoryFileStore = new MemoryFileStore()) {
    this.service = new SqlJsService({ loadEngine: loadNodeSqlEngine, files });
  }

  openDatabase(name: string, version: string, displayName: string, estimatedSize: number): Database {
    const inner = this.service.openDatabase(name, version, displayName, estimatedSize);
    return {
      transaction: (callback, errorCallback, successCallback) =>
        inner.transaction((tx) => callback(this.watched(tx)), errorCallback, successCallback),
    };
  }

  hasStoredDatabase(name: string): Promise<boolean> {
    return this.service.hasStoredDatabase(name);
  }

  /** Resolves when every transaction queued so far has finished and is stored. */
  idle(): Promise<void> {
    return this.service.idle();
  }

  /** A new database service over the files stored so far, as after a reload of the page (await `idle()` first). */
  reload(): FakeSql {
    return new FakeSql(this.files);
  }

  /** Runs one statement in its own transaction, queued like any other. */
  execute(databaseName: string, sql: string, params: ReadonlyArray<SqlParam> = []): Promise<SqlResultSet> {
    return new Promise((resolve, reject) => {
      let result: SqlResultSet | undefined;
      this.openDatabase(databaseName, '', '', 0).transaction(
        (tx) =>
          tx.executeSql(sql, params, (_tx, resultSet) => {
            result = resultSet;
          }),
        (error) => reject(new Error(error.message)),
        () => resolve(result as SqlResultSet),
      );
    });
  }

  /** The rows a query answers, as plain objects. */
  async select(databaseName: string, sql: string, params: ReadonlyArray<SqlParam> = []): Promise<SqlRow[]> {
    const { rows } = await this.execute(databaseName, sql, params);
    return Array.from({ length: rows.length }, (_, index) => rows.item(index));
  }

  /** From now on, statements whose text matches fail with this error, as a failing SQLite statement would. */
  failStatements(pattern: RegExp, message = 'forced failure', code: SqlErrorCodeValue = SqlErrorCode.DATABASE_ERR): void {
    this.failures.push({ pattern, error: sqlError(code, message) });
  }

  clearFailures(): void {
    this.failures.length = 0;
  }

  private watched(tx: SqlTransaction): SqlTransaction {
    const watched: SqlTransaction = {
      executeSql: (sql, params, ok?: SqlStatementCallback, fail?: SqlStatementErrorCallback) => {
        const forced = this.failures.find((failure) => failure.pattern.test(sql));
        if (!forced) {
          tx.executeSql(
            sql,
            params,
            ok && ((_tx, resultSet) => ok(watched, resultSet)),
            fail && ((_tx, error) => fail(watched, error)),
          );
          return;
        }
        // A stand-in statement keeps the place in the queue; its callback then behaves as the failure would.
        tx.executeSql('SELECT 1', [], () => {
          if (fail?.(watched, forced.error) !== false) throw forced.error;
        });
      },
    };
    return watched;
  }
}
