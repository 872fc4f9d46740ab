import { SqlErrorCode, type SqlError, type SqlErrorCodeValue } from './types';

export function sqlError(code: SqlErrorCodeValue, message: string): SqlError {
  return Object.freeze({ code, message });
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (isSqlError(error)) return error.message;
  return String(error);
}

const knownCodes: ReadonlySet<unknown> = new Set(Object.values(SqlErrorCode));

export function isSqlError(value: unknown): value is SqlError {
  return (
    typeof value === 'object' &&
    value !== null &&
    knownCodes.has((value as { code?: unknown }).code) &&
    typeof (value as { message?: unknown }).message === 'string'
  );
}

/** A statement the engine could not prepare (bad syntax, unknown table or column). */
export function prepareError(error: unknown): SqlError {
  return sqlError(SqlErrorCode.SYNTAX_ERR, messageOf(error));
}

/** A statement that failed while running. */
export function executionError(error: unknown): SqlError {
  const message = messageOf(error);
  if (/constraint failed/i.test(message)) return sqlError(SqlErrorCode.CONSTRAINT_ERR, message);
  if (/database or disk is full/i.test(message)) return sqlError(SqlErrorCode.QUOTA_ERR, message);
  return sqlError(SqlErrorCode.DATABASE_ERR, message);
}

/** An exception thrown by one of the app's callbacks, or any other failure outside SQLite. */
export function unknownError(error: unknown): SqlError {
  return isSqlError(error) ? sqlError(error.code, error.message) : sqlError(SqlErrorCode.UNKNOWN_ERR, messageOf(error));
}
