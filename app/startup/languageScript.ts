import { getSql, holdEngineUntil } from '../../platform/sql';
import { getStorage } from '../../platform/storage';
import type { Database, SqlError } from '../../platform/sql/types';
import { DATABASE_DISPLAY_NAME, DATABASE_NAME, DATABASE_SIZE, DATABASE_VERSION } from '../util/databaseName';
import { LANGUAGE_NAMES, languageIndexOf, type LanguageName } from '../util/language';
import { HINTED_MODULES, prefetchFirstRunScreens, prefetchModule } from './chunkHints';
import { holdEngineForStart } from './engineHold';
import { firstScreenDrawn } from './firstScreenDrawn';
import { dropStartCopy, keepStartCopyOfRun, readStartCopy, type StartCopy } from '../util/startCopy';
import { checkStoredDatabase } from './storedDatabase';

declare global {
  // The language of the run, set before the app is loaded.
  var lang: LanguageName;
  var language: number;
}

function applyLanguage(name: unknown): void {
  const index = languageIndexOf(name);
  globalThis.language = index;
  globalThis.lang = LANGUAGE_NAMES[index];
  getStorage().setItem('language', String(globalThis.language));
  getStorage().setItem('lang', globalThis.lang);
}

function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return String((error as SqlError).message);
  return String(error);
}

function alertUnusable(error: unknown): void {
  alert(`Unable to initiate the database. ${messageOf(error)}`);
}

/** A first start: no stored database, so no language row. The table is still created for the runs to come. */
function startWithoutStoredDatabase(handle: Database): void {
  applyLanguage(undefined);
  handle.transaction((tx) => tx.executeSql('CREATE TABLE IF NOT EXISTS t_language (language varchar(50))', []), alertUnusable);
}

/** Whether a start from the copy shows a first-run screen (language choice, intro, welcome page) rather than only the home map. */
function showsFirstRunScreen(copy: StartCopy): boolean {
  return copy.language === null || copy.user === null || getStorage().getItem('isTutorialViewed') === null;
}

/** A start that follows an earlier one: local storage holds the language every start writes. */
function followsEarlierStart(): boolean {
  return getStorage().getItem('language') !== null;
}

/**
 * Reads the chosen language into the globals and local storage: from the start copy when there is
 * one (the database engine then waits for the home map's first pins), otherwise from the local
 * database. Resolves once the read has completed, also after an error; on a first start (no stored
 * database) at once, in English, without waiting for the SQLite engine.
 */
export async function runLanguageScript(): Promise<void> {
  const [stored, copy] = await Promise.all([checkStoredDatabase(), followsEarlierStart() ? readStartCopy() : undefined]);
  if (!stored) {
    // A first start's language choice needs no database: the engine's download waits until it is drawn.
    holdEngineUntil(firstScreenDrawn());
    // The database is the source: a copy left without one is no longer true.
    if (copy) void firstScreenDrawn().then(dropStartCopy);
  } else if (copy) {
    keepStartCopyOfRun(copy);
    holdEngineForStart();
    if (showsFirstRunScreen(copy)) prefetchFirstRunScreens();
    applyLanguage(copy.language ?? undefined);
    return;
  } else {
    // The engine's script and its WebAssembly at once, rather than one after the other.
    prefetchModule(HINTED_MODULES.engine);
    // Without a copy the first screen is a guess until the tables are read.
    prefetchFirstRunScreens('ahead');
  }
  return new Promise<void>((resolve) => {
    try {
      let handle: Database;
      try {
        handle = getSql().openDatabase(DATABASE_NAME, DATABASE_VERSION, DATABASE_DISPLAY_NAME, DATABASE_SIZE);
      } catch (error) {
        alertUnusable(error);
        resolve();
        return;
      }
      if (!stored) {
        startWithoutStoredDatabase(handle);
        resolve();
        return;
      }
      handle.transaction(
        (tx) => {
          tx.executeSql('CREATE TABLE IF NOT EXISTS t_language (language varchar(50))', []);
          tx.executeSql(
            'SELECT * FROM t_language',
            [],
            (_tx, rs) => {
              try {
                applyLanguage(rs.rows.length > 0 ? rs.rows.item(0).language : undefined);
              } catch (error) {
                alert(messageOf(error));
              }
            },
            () => {
              alert('Error while checking the language');
              return false;
            },
          );
        },
        (error) => {
          alertUnusable(error);
          resolve();
        },
        () => resolve(),
      );
    } catch (error) {
      alert(messageOf(error));
      resolve();
    }
  });
}
