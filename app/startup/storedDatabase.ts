import { getSql } from '../../platform/sql';
import { DATABASE_NAME } from '../util/databaseName';

let asked: Promise<boolean> | undefined;
let answer: boolean | undefined;

/**
 * Whether the device holds the app's database from an earlier run, asked once per start before
 * anything opens it. Without one (a first start) every table is empty, so start-up knows the
 * answers of its reads without waiting for the SQLite engine. A failed question counts as stored.
 */
export function checkStoredDatabase(): Promise<boolean> {
  asked ??= getSql()
    .hasStoredDatabase(DATABASE_NAME)
    .then(
      (stored) => (answer = stored),
      () => (answer = true),
    );
  return asked;
}

/** The answer of `checkStoredDatabase` once it came: false only on a first start. */
export function storedDatabaseAnswer(): boolean | undefined {
  return answer;
}

/** Forgets the answer (tests start the app several times). */
export function forgetStoredDatabaseAnswer(): void {
  asked = undefined;
  answer = undefined;
}
