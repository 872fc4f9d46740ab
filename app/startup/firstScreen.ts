import { getStorage } from '../../platform/storage';
import type { SqlRow, SqlTransaction } from '../../platform/sql/types';
import { Database } from '../util/Database';
import { DataBaseInsertion } from '../util/DataBaseInsertion';
import { Logger } from '../util/Logger';
import { ORVVariables } from '../util/ORVVariables';
import { isStoredProtected, readStoredValue } from '../util/ProtectedColumns';
import { message } from './dialogText';
import { noteFirstScreenAdded } from './firstScreenDrawn';
import { screenPorts } from './screenPorts';

/** Type names of the screens the first-screen choice adds. */
export const FIRST_SCREENS = {
  selectLanguage: 'selectLanguage',
  carousel: 'CarouselUser',
  home: 'main',
  welcome: 'welcomePage',
} as const;

function refuse(): boolean {
  alert(message('LOGOUTERROR'));
  return true;
}

function errorText(reason: unknown): string {
  return reason instanceof Error ? reason.message : String(reason);
}

/** Restores the signed-in user of the stored row, then opens the home page. */
async function openSignedIn(tx: SqlTransaction, row: SqlRow): Promise<void> {
  const storedToken = typeof row.userHash === 'string' ? row.userHash : '';
  let token: string;
  try {
    token = await readStoredValue(storedToken);
  } catch (reason) {
    // The token can no longer be read (key lost or value altered): start signed out.
    Logger.error(`The stored sign-in could not be read: ${errorText(reason)}`);
    ORVVariables.db.transaction((clearTx) => clearTx.executeSql('DELETE FROM t_user', []), Database.errorCB, Database.successCB);
    screenPorts.addScreen(FIRST_SCREENS.welcome);
    return;
  }
  ORVVariables.userHash = token;
  // Values an earlier version stored in plain text are written back protected.
  if (storedToken && !isStoredProtected(storedToken)) DataBaseInsertion.updateUser(tx, token);
  if (typeof row.settings === 'string' && row.settings && !isStoredProtected(row.settings)) {
    DataBaseInsertion.updateUserSettings(tx, row.settings);
  }
  screenPorts.addScreen(FIRST_SCREENS.home, (home) => home.initialize?.());
}

/**
 * The first-screen choice on a first start (no stored database): no `t_language` row, so the
 * language choice, known without waiting for the database.
 */
export function checkStatusOfNewDatabase(): void {
  screenPorts.addScreen(FIRST_SCREENS.selectLanguage, noteFirstScreenAdded);
}

/** The first-screen choice; runs inside the transaction it is given. */
export function checkStatus(tx: SqlTransaction): void {
  tx.executeSql(
    'SELECT * FROM t_language',
    [],
    (languageTx, languages) => {
      if (languages.rows.length === 0) {
        screenPorts.addScreen(FIRST_SCREENS.selectLanguage);
        return;
      }
      if (getStorage().getItem('isTutorialViewed') === null) {
        screenPorts.addScreen(FIRST_SCREENS.carousel, (carousel) => carousel.initialize?.());
      }
      languageTx.executeSql(
        'SELECT * FROM t_user',
        [],
        (userTx, users) => {
          if (users.rows.length > 0) void openSignedIn(userTx, users.rows.item(0));
          else screenPorts.addScreen(FIRST_SCREENS.welcome);
        },
        refuse,
      );
    },
    refuse,
  );
}
