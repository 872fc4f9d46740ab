import type { Database as SqlJsDatabase, SqlValue as SqlJsValue } from 'sql.js';
import { resultSet } from './resultSet';
import { executionError, prepareError } from './sqlError';
import type { SqlParam, SqlResultSet, SqlRow } from './types';

function bindable(param: SqlParam): SqlJsValue {
  if (param === null || param === undefined) return null;
  if (typeof param === 'number' || typeof param === 'string') return param;
  return String(param);
}

function scalar(db: SqlJsDatabase, sql: string): number {
  return Number(db.exec(sql)[0].values[0][0]);
}

/** Total rows changed on this connection so far, including by triggers. */
export function totalChanges(db: SqlJsDatabase): number {
  return scalar(db, 'SELECT total_changes()');
}

/** Changes whenever a table or index is created, altered or dropped. */
export function schemaVersion(db: SqlJsDatabase): number {
  return scalar(db, 'PRAGMA schema_version');
}

const insertStatement = /^\s*(?:INSERT|REPLACE)\b/i;

/** Runs one statement with bound values; throws an SqlError when it cannot be prepared or fails. */
export function executeStatement(db: SqlJsDatabase, sql: string, params: ReadonlyArray<SqlParam>): SqlResultSet {
  const changesBefore = totalChanges(db);
  let statement;
  try {
    statement = db.prepare(sql);
  } catch (error) {
    throw prepareError(error);
  }
  const rows: SqlRow[] = [];
  try {
    statement.bind(params.map(bindable));
    while (statement.step()) rows.push(statement.getAsObject());
  } catch (error) {
    throw executionError(error);
  } finally {
    statement.free();
  }
  const changed = totalChanges(db) !== changesBefore;
  const rowsAffected = changed ? db.getRowsModified() : 0;
  const insertId = changed && rowsAffected > 0 && insertStatement.test(sql) ? scalar(db, 'SELECT last_insert_rowid()') : undefined;
  return resultSet(rows, rowsAffected, insertId);
}
