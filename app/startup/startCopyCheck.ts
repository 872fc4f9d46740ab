import type { SqlRow, SqlTransaction } from '../../platform/sql/types';
import { Database } from '../util/Database';
import { DataBaseInsertion } from '../util/DataBaseInsertion';
import { reloadApp } from '../util/languageReload';
import { ORVVariables } from '../util/ORVVariables';
import { readStoredValue } from '../util/ProtectedColumns';
import { markStartCopyVoid, sameCopy, type CopiedValue, type StartCopy } from '../util/startCopy';
import { copyOfRows, isPlainSecret, readMirroredRows, storeCopy } from '../util/startCopyRefresh';

/**
 * A returning start's side of the start copy: once the engine has loaded, the copy is checked
 * against the tables it mirrors (../util/startCopyRefresh.ts writes it after each change of them).
 */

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
