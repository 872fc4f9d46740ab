import type { SqlResultSet, SqlRow, SqlTransaction } from '../../platform/sql/types';
import { Database } from '../util/Database';
import { DataBaseInsertion } from '../util/DataBaseInsertion';
import { reloadApp } from '../util/languageReload';
import { ORVVariables } from '../util/ORVVariables';
import { isStoredProtected, protectValue, readStoredValue } from '../util/ProtectedColumns';
import {
  copiedCircle,
  dropStartCopy,
  markStartCopyVoid,
  sameCopy,
  START_COPY_VERSION,
  writeStartCopy,
  type CopiedValue,
  type StartCopy,
} from './startCopy';

/**
 * The database side of the start copy: the copy is built from the rows of the four tables it
 * mirrors, written after each change of them, and checked against them on every returning start.
 */

interface MirroredRows {
  language: SqlRow[];
  user: SqlRow[];
  trackStatus: SqlRow[];
  circles: SqlRow[];
}

function rowsOf(result: SqlResultSet): SqlRow[] {
  return Array.from({ length: result.rows.length }, (_, index) => result.rows.item(index));
}

/** Reads the mirrored tables in the transaction; `done` gets their rows once the last read has answered. */
function readMirroredRows(tx: SqlTransaction, done: (rows: MirroredRows) => void): void {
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
function copyOfRows(rows: MirroredRows): StartCopy {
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
function isPlainSecret(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && !isStoredProtected(value);
}

async function protectedSecret(value: CopiedValue): Promise<CopiedValue> {
  return isPlainSecret(value) ? protectValue(value) : value;
}

/** Stores the copy with its secrets protected; a copy that cannot be stored is removed, for a stale one is worse than none. */
async function storeCopy(copy: StartCopy): Promise<void> {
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

/** Whether two stored secrets hold the same text, whatever their protection. */
async function sameSecret(a: CopiedValue, b: CopiedValue): Promise<boolean> {
  if (a === b) return true;
  if (typeof a !== 'string' || typeof b !== 'string') return false;
  try {
    return (await readStoredValue(a)) === (await readStoredValue(b));
  } catch {
    return false;
  }
}

/** Whether the database gives what the start took from the copy: the first screen, the token, track-me and the circles. */
async function sameStartFacts(copy: StartCopy, fromDatabase: StartCopy): Promise<boolean> {
  if (copy.language !== fromDatabase.language || copy.trackMe !== fromDatabase.trackMe) return false;
  if (JSON.stringify(copy.circles) !== JSON.stringify(fromDatabase.circles)) return false;
  if (!copy.user || !fromDatabase.user) return copy.user === fromDatabase.user;
  return sameSecret(copy.user.userHash, fromDatabase.user.userHash);
}

/** Writes a token or user details stored in plain text by an earlier version back protected; answers whether one was. */
function writeBackPlainSecrets(tx: SqlTransaction, user: SqlRow | undefined): boolean {
  if (!user) return false;
  let written = false;
  if (isPlainSecret(user.userHash)) {
    DataBaseInsertion.updateUser(tx, user.userHash);
    written = true;
  }
  if (isPlainSecret(user.settings)) {
    DataBaseInsertion.updateUserSettings(tx, user.settings);
    written = true;
  }
  return written;
}

/** Reloads once everything queued so far has run, so that the start follows the database. */
function reloadWhenQueuedWorkIsDone(): void {
  ORVVariables.db.transactionLater(() => undefined, Database.errorCB, () => reloadApp());
}

async function settleCopy(copyAtStart: StartCopy | undefined, fromDatabase: StartCopy, writtenBack: boolean): Promise<void> {
  const contradicted = copyAtStart !== undefined && !(await sameStartFacts(copyAtStart, fromDatabase));
  // Whatever happens next, the next start does not take this copy again.
  if (contradicted) markStartCopyVoid();
  else if (copyAtStart && sameCopy(copyAtStart, fromDatabase)) return;
  // After a write-back, the change it notes rebuilds the copy.
  if (!writtenBack) await storeCopy(fromDatabase);
  if (contradicted) reloadWhenQueuedWorkIsDone();
}

/**
 * A returning start's check, queued before any other work of the app's and run once the engine
 * has loaded: a copy that is missing or differs from the tables is rebuilt from them; when the
 * start took from the copy something the tables contradict, the app starts again. Values an
 * earlier version stored in plain text are written back protected.
 */
export function checkStartCopy(copyAtStart: StartCopy | undefined): void {
  ORVVariables.db.transactionLater(
    (tx) =>
      readMirroredRows(tx, (rows) => {
        const writtenBack = writeBackPlainSecrets(tx, rows.user[0]);
        // In the queue, so that a copy written by a later change cannot be overwritten by this one.
        ORVVariables.db.afterCurrent(settleCopy(copyAtStart, copyOfRows(rows), writtenBack).then(() => null));
      }),
    Database.errorCB,
    Database.successCB,
  );
}

/** Forgets a refresh that was queued (tests start the app several times). */
export function forgetStartCopyRefresh(): void {
  refreshQueued = false;
}
