import { getSql } from '../../platform/sql';
import { getStorage } from '../../platform/storage';
import type { Database, SqlError } from '../../platform/sql/types';

/** English names of the languages, by language index. */
export const LANGUAGE_NAMES = ['English', 'Hindi', 'Spanish', 'Bahasa', 'Chinese'] as const;
export type LanguageName = (typeof LANGUAGE_NAMES)[number];

declare global {
  // The language of the run, set before the app is loaded.
  var lang: LanguageName;
  var language: number;
}

/** The language index of a stored language name; an unknown name is English. */
export function languageIndexOf(name: unknown): number {
  const index = LANGUAGE_NAMES.indexOf(name as LanguageName);
  return index > 0 ? index : 0;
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

/**
 * Reads the chosen language from the local database into the globals and local
 * storage. Resolves once the read has completed, also after an error.
 */
export function runLanguageScript(): Promise<void> {
  return new Promise<void>((resolve) => {
    try {
      let handle: Database;
      try {
        handle = getSql().openDatabase('ORV', '1.0', 'ORV_DB', 600000);
      } catch (error) {
        alert(`Unable to initiate the database. ${messageOf(error)}`);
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
          alert(`Unable to initiate the database. ${messageOf(error)}`);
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
