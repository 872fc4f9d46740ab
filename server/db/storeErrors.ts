/** The unique keys a store write can clash on, by what they hold. */
export type UniqueKey = 'userName' | 'email' | 'facebookId' | 'contact' | 'other';

/**
 * A write refused because a row with the same unique key is already stored (another request won a race).
 * Stores raise it in place of the database's own error, so callers never read a driver's error codes.
 */
export class DuplicateKeyError extends Error {
  constructor(readonly key: UniqueKey) {
    super(`a stored row already holds this ${key}`);
    this.name = 'DuplicateKeyError';
  }
}

/** The SQLite driver's error for a UNIQUE or PRIMARY KEY clash, turned into DuplicateKeyError; anything else unchanged. */
export function uniqueClashOf(error: unknown, keyOfColumn: (column: string) => UniqueKey): unknown {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (code !== 'SQLITE_CONSTRAINT_UNIQUE' && code !== 'SQLITE_CONSTRAINT_PRIMARYKEY') return error;
  // The message names the columns: "UNIQUE constraint failed: users.email".
  const column = /failed: \w+\.(\w+)/.exec(error instanceof Error ? error.message : '')?.[1] ?? '';
  return new DuplicateKeyError(keyOfColumn(column));
}
