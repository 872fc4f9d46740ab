import { message } from '../../locale/message';
import { getStorage } from '../../platform/storage';
import type { SqlTransaction } from '../../platform/sql/types';
import { Database } from '../util/Database';
import { Logger } from '../util/Logger';
import { ORVVariables } from '../util/ORVVariables';
import { readStoredValue } from '../util/ProtectedColumns';
import { releaseEngine } from '../util/engineHold';
import { firstScreenDrawn, noteFirstScreenAdded } from './firstScreenDrawn';
import { screenPorts } from './screenPorts';
import { offerStartCopyToHomePage, startCopyOfRun, type StartCopy } from '../util/startCopy';
import { noteStartCopyChange } from '../util/startCopyRefresh';
import { checkStartCopy } from './startCopyCheck';
import { storedDatabaseAnswer } from './storedDatabase';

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

/** The stored user a start signs in: the token and the user details in their stored form. */
type StoredUser = { readonly userHash?: unknown };

/** Restores the signed-in user of the stored row, then opens the home page. */
async function openSignedIn(row: StoredUser): Promise<void> {
  const storedToken = typeof row.userHash === 'string' ? row.userHash : '';
  let token: string;
  try {
    token = await readStoredValue(storedToken);
  } catch (reason) {
    // The token can no longer be read (key lost or value altered): start signed out.
    Logger.error(`The stored sign-in could not be read: ${errorText(reason)}`);
    ORVVariables.db.transaction(
      (clearTx) => {
        clearTx.executeSql('DELETE FROM t_user', []);
        noteStartCopyChange();
      },
      Database.errorCB,
      Database.successCB,
    );
    addScreenWithoutTables(FIRST_SCREENS.welcome);
    return;
  }
  ORVVariables.userHash = token;
  offerStartCopyToHomePage();
  screenPorts.addScreen(FIRST_SCREENS.home, (home) => home.initialize?.());
}

/**
 * Adds a first screen that reads no table: a start from the start copy loads the database
 * engine once it is drawn, since no home map's pins come first.
 */
function addScreenWithoutTables(typeName: string): void {
  if (!startCopyOfRun()) {
    screenPorts.addScreen(typeName);
    return;
  }
  screenPorts.addScreen(typeName, noteFirstScreenAdded);
  void firstScreenDrawn().then(releaseEngine);
}

/** The carousel comes first while the intro has not been seen. */
function addCarouselWhenIntroUnseen(): void {
  if (getStorage().getItem('isTutorialViewed') !== null) return;
  screenPorts.addScreen(FIRST_SCREENS.carousel, (carousel) => carousel.initialize?.());
}

/** With a language chosen: the home page of the stored user, or the welcome page. */
function openUserOrWelcome(user: StoredUser | undefined): void {
  if (user) void openSignedIn(user);
  else addScreenWithoutTables(FIRST_SCREENS.welcome);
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
      addCarouselWhenIntroUnseen();
      languageTx.executeSql('SELECT * FROM t_user', [], (_userTx, users) => openUserOrWelcome(users.rows.length > 0 ? users.rows.item(0) : undefined), refuse);
    },
    refuse,
  );
}

/**
 * The first-screen choice of a returning start from the start copy, made as `checkStatus`
 * makes it from the tables, without waiting for the database.
 */
export function checkStatusFromCopy(copy: StartCopy): void {
  if (copy.language === null) {
    addScreenWithoutTables(FIRST_SCREENS.selectLanguage);
    return;
  }
  addCarouselWhenIntroUnseen();
  openUserOrWelcome(copy.user ?? undefined);
}

/**
 * The first-screen choice of a start: without a stored database at once; from the start copy when
 * the start read one; otherwise from the tables. The copy is then checked against the tables.
 */
export function chooseFirstScreen(): void {
  if (storedDatabaseAnswer() === false) {
    checkStatusOfNewDatabase();
    return;
  }
  const copy = startCopyOfRun();
  if (!copy) {
    ORVVariables.db.transaction((tx) => checkStatus(tx), Database.errorCB, Database.successCB);
    checkStartCopy(undefined);
    return;
  }
  // Queued first, so that it compares the copy with the tables as the start found them.
  checkStartCopy(copy);
  checkStatusFromCopy(copy);
}
