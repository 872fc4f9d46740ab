import type { SqlResultSet, SqlRow, SqlTransaction } from '../../platform/sql/types';
import { Database } from './Database';
import { ORVVariables } from './ORVVariables';
import { isStoredProtected, protectValue } from './ProtectedColumns';
import { copiedCircle, dropStartCopy, START_COPY_VERSION, writeStartCopy, type CopiedValue, type StartCopy } from './startCopy';

/**
 * The start copy (./startCopy.ts) follows the tables it mirrors: it is built from their rows and
 * written again after each change of them. Start-up checks it against them once the engine has
 * loaded (../startup/startCopyCheck.ts).
 */

export interface MirroredRows {
  language: SqlRow[];
  user: SqlRow[];
  trackStatus: SqlRow[];
  circles: SqlRow[];
}

function rowsOf(result: SqlResultSet): SqlRow[] {
  return Array.from({ length: result.rows.length }, (_, index) => result.rows.item(index));
}

/** Reads the mirrored tables in the transaction; `done` gets their rows once the last read has answered. */
export function readMirroredRows(tx: SqlTransaction, done: (rows: MirroredRows) => void): void {
  const rows: MirroredRows = { language: [], user: [], trackStatus: [], circles: [] };
  tx.executeSql('SELECT * FROM t_language', [], (_tx, result) => void (rows.language = rowsOf(result)));
  tx.executeSql('SELECT * FROM t_user', [], (_tx, result) => void (rows.user = rowsOf(result)));
  tx.executeSql('SELECT * FROM t_trackStatus', [], (_tx, result) => void (rows.trackStatus = rowsOf(result)));
  tx.executeSql('SELECT * FROM t_wall_settings', [], (_tx, result) => {
    rows.circles = rowsOf(result);
    done(rows);
  });
}

function copiedValue(value: unknown): CopiedValue {
  if (value === null || value === undefined) return null;
  return typeof value === 'number' || typeof value === 'string' ? value : String(value);
}

/** The copy of the rows, as the database holds them. */
export function copyOfRows(rows: MirroredRows): StartCopy {
  const [languageRow] = rows.language;
  const [userRow] = rows.user;
  return {
    version: START_COPY_VERSION,
    language: languageRow ? String(languageRow.language ?? '') : null,
    user: userRow ? { userHash: copiedValue(userRow.userHash), settings: copiedValue(userRow.settings) } : null,
    trackMe: rows.trackStatus.length > 0,
    circles: rows.circles.map(copiedCircle),
  };
}

/** A secret column's value that an earlier version stored in plain text. */
export function isPlainSecret(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && !isStoredProtected(value);
}

async function protectedSecret(value: CopiedValue): Promise<CopiedValue> {
  return isPlainSecret(value) ? protectValue(value) : value;
}

/** Stores the copy with its secrets protected; a copy that cannot be stored is removed, for a stale one is worse than none. */
export async function storeCopy(copy: StartCopy): Promise<void> {
  try {
    const user = copy.user && { userHash: await protectedSecret(copy.user.userHash), settings: await protectedSecret(copy.user.settings) };
    if (await writeStartCopy({ ...copy, user })) return;
  } catch {
    // Not protected, so not stored.
  }
  await dropStartCopy();
}

let refreshQueued = false;

/**
 * Called in a transaction that changes a mirrored table: once it has committed, the copy is
 * rebuilt from the tables, before anything queued later runs (a reload waits for it).
 */
export function noteStartCopyChange(): void {
  if (refreshQueued) return;
  refreshQueued = true;
  let built: StartCopy | undefined;
  let readDone: (copy: StartCopy | undefined) => void = () => undefined;
  const read = new Promise<StartCopy | undefined>((resolve) => (readDone = resolve));
  ORVVariables.db.afterCurrent(
    Promise.resolve((tx: SqlTransaction) => {
      refreshQueued = false;
      readMirroredRows(tx, (rows) => (built = copyOfRows(rows)));
    }),
    (error) => {
      Database.errorCB(error);
      readDone(undefined);
    },
    () => readDone(built),
  );
  ORVVariables.db.afterCurrent(read.then(async (copy) => {
    if (copy) await storeCopy(copy);
    else await dropStartCopy();
    return null;
  }));
}

/** Forgets a refresh that was queued (tests start the app several times). */
export function forgetStartCopyRefresh(): void {
  refreshQueued = false;
}
