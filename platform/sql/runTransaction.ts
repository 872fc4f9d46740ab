import type { Database as SqlJsDatabase } from 'sql.js';
import { executeStatement, schemaVersion, totalChanges } from './executeStatement';
import { executionError, isSqlError, unknownError } from './sqlError';
import type {
  SqlError,
  SqlParam,
  SqlStatementCallback,
  SqlStatementErrorCallback,
  SqlTransaction,
  SqlTransactionCallback,
} from './types';

interface QueuedStatement {
  sql: string;
  params: ReadonlyArray<SqlParam>;
  ok?: SqlStatementCallback;
  fail?: SqlStatementErrorCallback;
}

export interface TransactionOutcome {
  /** Set when the transaction was rolled back. */
  error?: SqlError;
  /** True when the commit changed data or schema, so the file must be stored again. */
  changed: boolean;
}

class RunningTransaction implements SqlTransaction {
  readonly statements: QueuedStatement[] = [];
  open = true;

  executeSql(
    sql: string,
    params: ReadonlyArray<SqlParam> = [],
    ok?: SqlStatementCallback,
    fail?: SqlStatementErrorCallback,
  ): void {
    if (!this.open) throw new DOMException('The transaction has already finished', 'InvalidStateError');
    this.statements.push({ sql, params: [...params], ok, fail });
  }
}

function changeMark(db: SqlJsDatabase): string {
  return `${totalChanges(db)}/${schemaVersion(db)}`;
}

/** Only an error callback that returns false lets the transaction go on; one that throws does not. */
function excusedBy(statement: QueuedStatement, tx: SqlTransaction, error: SqlError): boolean {
  try {
    return statement.fail?.(tx, error) === false;
  } catch {
    return false;
  }
}

function runStatements(tx: RunningTransaction, db: SqlJsDatabase, callback: SqlTransactionCallback): SqlError | undefined {
  try {
    callback(tx);
  } catch (error) {
    return unknownError(error);
  }
  for (let statement = tx.statements.shift(); statement; statement = tx.statements.shift()) {
    let result;
    try {
      result = executeStatement(db, statement.sql, statement.params);
    } catch (thrown) {
      const error = isSqlError(thrown) ? thrown : executionError(thrown);
      if (!excusedBy(statement, tx, error)) return error;
      continue;
    }
    try {
      statement.ok?.(tx, result);
    } catch (error) {
      return unknownError(error);
    }
  }
  return undefined;
}

function rollback(db: SqlJsDatabase): void {
  try {
    db.exec('ROLLBACK');
  } catch {
    // SQLite may already have rolled back by itself (e.g. after a full disk).
  }
}

/**
 * Runs one transaction to its end, synchronously: BEGIN, the callback, its statements in order
 * (including those queued from statement callbacks), then COMMIT, or ROLLBACK on the first failure
 * that the statement's error callback does not excuse by returning false.
 */
export function runTransaction(db: SqlJsDatabase, callback: SqlTransactionCallback): TransactionOutcome {
  let before: string;
  try {
    before = changeMark(db);
    db.exec('BEGIN');
  } catch (error) {
    return { error: executionError(error), changed: false };
  }
  const tx = new RunningTransaction();
  const error = runStatements(tx, db, callback);
  tx.open = false;
  if (error) {
    rollback(db);
    return { error, changed: false };
  }
  try {
    db.exec('COMMIT');
  } catch (commitError) {
    rollback(db);
    return { error: executionError(commitError), changed: false };
  }
  return { changed: changeMark(db) !== before };
}
