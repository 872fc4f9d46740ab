import { message } from '../../locale/message';
import { getDevice } from '../../platform/device';
import type { SqlResultRows, SqlTransaction } from '../../platform/sql/types';
import { getStorage } from '../../platform/storage';
import { Controller, getCmp, isTypeKnown, loadScreenGroup, Viewport, type Component, type Image } from '../../ui';
import { emptyKeyValueStoreForSignOut } from '../util/startCopy';
import { Database } from '../util/Database';
import { DataBaseInsertion } from '../util/DataBaseInsertion';
import { reloadApp } from '../util/languageReload';
import { emptyUserDrafts } from '../util/userDrafts';
import { ORVVariables } from '../util/ORVVariables';
import { askYesNo, showAlert } from '../util/dialogs';
import { openScreen } from '../util/openScreen';
import { general } from '../util/utils/general';
import { refusedWhileSafetyScore } from '../util/utils/safetyScore';
import { turnTrackMeOffAtSignOut } from '../util/utils/trackMeAtSignOut';
import { HomeMenuPanel } from '../view/HomeMenuPanel';
import { emergencyHooks, type EmergencySteps } from './emergencyHooks';

const MENU_PANEL_ID = 'homemenupanel';
const SIGN_OUT_FAILED = 'There was an issue in logging out from the application.';

function homeMenuIcon(): Image | undefined {
  return getCmp('homePage')?.down<Image>('#homeMenuIcon');
}

function destroyMenu(): void {
  getCmp(MENU_PANEL_ID)?.destroy();
}

/** The screen a menu entry is opening; until it has come (its group may still be loading), entry taps do nothing. */
let opening: Promise<unknown> | undefined;

/** Opens a screen from the menu, unless one is on its way already (a second tap on an entry). */
function openOnce(typeName: string, onOpened: (screen: Component) => void): void {
  if (opening) return;
  const done = (): void => {
    opening = undefined;
  };
  opening = openScreen(typeName, onOpened).then(done, done);
}

/**
 * Replaces the menu by the screen of this type name and shows it. Screens not part of the app
 * yet are left alone: the menu stays open.
 */
function openFromMenu(typeName: string): void {
  if (!isTypeKnown(typeName)) return;
  openOnce(typeName, (screen) => {
    destroyMenu();
    Viewport.setActiveItem(screen);
  });
}

/** The sign-in prompt over the open menu: Login and Register leave the home page, so the menu goes with it; the close image keeps it. */
function askGuestToSignIn(): void {
  general.registerNow(destroyMenu, (value) => {
    if (value === 'REGISTER') destroyMenu();
  });
}

/** Opens the screen for a signed-in user; a guest gets the sign-in prompt over the open menu. */
function openForUsers(typeName: string): void {
  if (general.isLoggedInUser()) openFromMenu(typeName);
  else askGuestToSignIn();
}

/** The group of screens that brings emergency mode. */
const SAFETY_GROUP = 'safety';

/** Runs a step of emergency mode once its screens have arrived (a failed load was told to the user). */
function withEmergencyMode(step: (steps: EmergencySteps) => void): void {
  loadScreenGroup(SAFETY_GROUP).then(
    () => {
      if (emergencyHooks.steps) step(emergencyHooks.steps);
    },
    () => undefined,
  );
}

/** The home menu: its button on the home page, its entries, its close image and sign-out. */
export class HomeMenuController extends Controller {
  static override controllerId = 'HomeMenuController';
  static readonly SIGN_OUT_FAILED = SIGN_OUT_FAILED;
  static override config = Controller.configFor<HomeMenuController>({
    control: {
      'image[action=homemenuclicked]': { tap: 'homeMenuClicked' },
      'image[action=closebuttonclicked]': { tap: 'closeButtonClicked' },
      'image[action=homemenulocate]': { tap: 'homeMenuLocate' },
      'image[action=homemenuMyScoresBtnClick]': { tap: 'homeMenuMyScoresBtnClick' },
      'image[action=homemenuposts]': { tap: 'homeMenuPosts' },
      'image[action=homemenudirectory]': { tap: 'homeMenuDirectory' },
      'image[action=homemenututorial]': { tap: 'homemenututorial' },
      'image[action=homemenusetting]': { tap: 'homemenuSetting' },
      'image[action=menuwallclicked]': { tap: 'menuwallclicked' },
      'image[action=homemenutrack]': { tap: 'homemenutrackClick' },
      'image[action=homemenulogout]': { tap: 'homemenulogoutClick' },
      'button[action=startEmergency]': { tap: 'startEmergency' },
      'button[action=closeEmergencyScreen]': { tap: 'closeEmergencyScreen' },
    },
  });

  homeMenuClicked(): void {
    if (refusedWhileSafetyScore()) return;
    homeMenuIcon()?.setSrc(message('MENUGRAYIMAGESRC'));
    const panel = HomeMenuPanel.create();
    Viewport.add(panel);
    panel.show();
    const signInOrOut = panel.down<Image>('image[action=homemenulogout]');
    const signedIn = general.isLoggedInUser();
    signInOrOut?.setSrc(message(signedIn ? 'LOGOUTIMAGESRC' : 'LOGOINIMAGESRC'));
    signInOrOut?.setButtonLabel(message(signedIn ? 'LOGOUTLABEL' : 'LOGINLABEL'));
  }

  closeButtonClicked(): void {
    destroyMenu();
    homeMenuIcon()?.setSrc(message('MENUIMAGESRC'));
  }

  homeMenuLocate(): void {
    openFromMenu('locateView');
  }

  menuwallclicked(): void {
    openFromMenu('wallView');
  }

  homemenututorial(): void {
    openFromMenu('tutorialView');
  }

  homeMenuMyScoresBtnClick(): void {
    openForUsers('myScores');
  }

  homeMenuPosts(): void {
    openForUsers('myPostsView');
  }

  homeMenuDirectory(): void {
    openForUsers('directoryView');
  }

  homemenuSetting(): void {
    openForUsers('personalInfo');
  }

  homemenutrackClick(): void {
    openForUsers('track');
  }

  /** The menu's Emergency button: phones and signed-in users only; then the safe-code and contact checks. */
  startEmergency(): void {
    if (getDevice().isDesktop()) {
      showAlert(message('AVAILABLEONMOBILE'));
      return;
    }
    if (!general.isLoggedInUser()) {
      askGuestToSignIn();
      return;
    }
    this.getUserDetails();
  }

  getUserDetails(): void {
    withEmergencyMode((steps) => steps.getUserDetails());
  }

  savedUserDetailsDataReceived(tx: SqlTransaction, rows: SqlResultRows): void {
    withEmergencyMode((steps) => steps.savedUserDetailsDataReceived(tx, rows));
  }

  getEmergencyContactList(): void {
    withEmergencyMode((steps) => steps.getEmergencyContactList());
  }

  savedEmergencyContactsDataReceived(tx: SqlTransaction, rows: SqlResultRows): void {
    withEmergencyMode((steps) => steps.savedEmergencyContactsDataReceived(tx, rows));
  }

  confirmEmergencyStart(): void {
    withEmergencyMode((steps) => steps.confirmEmergencyStart());
  }

  /** OK of the safe-code screen. */
  closeEmergencyScreen(): void {
    withEmergencyMode((steps) => steps.closeEmergencyScreen());
  }

  homemenulogoutClick(entry: Image): void {
    // The entry acts by the picture it shows: the sign-out picture of the run's language.
    if (entry.getSrc() === message('LOGOUTIMAGESRC')) {
      this.askToSignOut();
      return;
    }
    openOnce('loginUser', (login) => {
      ORVVariables.mapHidden = true;
      destroyMenu();
      Viewport.setActiveItem(login);
      getCmp('homePage')?.destroy();
    });
  }

  private askToSignOut(): void {
    askYesNo(message('LOGOUTMSG'), () => this.signOut(), message('LOGOUT'));
  }

  /** Reads t_user first, so that a database that cannot be read is reported before anything changes. */
  private signOut(): void {
    ORVVariables.db.transaction(
      (tx) => DataBaseInsertion.getUserInfo(tx, () => undefined, undefined),
      () => globalThis.alert(message('LOGOUTERROR')),
      () => this.endSharing(),
    );
  }

  /** Track-me goes off before the tables are emptied: no position of the user is shared once she has left. */
  private endSharing(): void {
    Viewport.setMasked({ xtype: 'loadmask', message: message('InProgress') });
    turnTrackMeOffAtSignOut(() => void emptyKeyValueStoreForSignOut().then(() => this.emptyTables()));
  }

  /** Empties the user's tables in one transaction; the user stays signed in unless all of it is done. */
  private emptyTables(): void {
    const mapWasHidden = ORVVariables.mapHidden;
    ORVVariables.db.transaction(
      (tx) => {
        DataBaseInsertion.updateStatus(tx);
        emptyUserDrafts(tx);
      },
      (error) => {
        Database.errorCB(error);
        Viewport.setMasked(false);
        ORVVariables.mapHidden = mapWasHidden;
        showAlert(SIGN_OUT_FAILED);
      },
      () => {
        ORVVariables.isFacebookUser = 0;
        getStorage().setItem('isFacebookUser', '0');
        ORVVariables.Username = '';
        reloadApp();
      },
    );
    Viewport.setMasked({ xtype: 'loadmask', message: message('InProgress') });
    ORVVariables.mapHidden = true;
  }
}
