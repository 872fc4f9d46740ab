import { message } from '../../locale/message';
import type { MessageKey } from '../../locale/types';
import type { SqlResultRows, SqlTransaction } from '../../platform/sql/types';
import { getCmp, Viewport, type TextField } from '../../ui';
import { apiRequest, isLockedOut, type StatusReply } from '../util/Api';
import { Database } from '../util/Database';
import { DataBaseInsertion } from '../util/DataBaseInsertion';
import { ALERT_HEIGHT, getDialogMaxHeight, openDialog, showAlert } from '../util/dialogs';
import { showFollowUsersWarning } from '../util/followUsersWarning';
import { ORVVariables } from '../util/ORVVariables';
import { hasSafeCode } from '../util/safeCodeMarker';
import { startEmergencyLocationSendingToServer, stopEmergencyLocationSending } from '../util/utils/emergency';
import { EmergencyCode } from '../view/EmergencyCode';
import type { CustomDialog } from '../view/CustomDialog';
import type { EmergencySteps } from './emergencyHooks';
import { restoreHomeMenuImage } from '../view/homeMenuImage';

/** The countdown before emergency mode starts, in seconds, one tick a second. */
export const COUNTDOWN_SECONDS = 5;
export const COUNTDOWN_TICK_MS = 1000;

const MENU_PANEL_ID = 'homemenupanel';

function countdownText(text: string): string {
  return `<div style="margin:10px;text-align:center;font-size:1.3em"><b>${text}</b></div>`;
}

/** The message for an answer to the safe code that is not a success: a locked check says so. */
function safeCodeRefusal(answer: StatusReply): MessageKey {
  if (answer.status !== 'failure') return 'CONNECTIONERROR';
  return isLockedOut(answer) ? 'SAFECODELOCKED' : 'VALIDEMEREGNCYCODE';
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function inTransaction(step: Parameters<typeof ORVVariables.db.transaction>[0]): void {
  ORVVariables.db.transaction(step, Database.errorCB, Database.successCB);
}

/**
 * Emergency mode: the checks (a safe code is set; a warning without emergency contacts), the cancellable countdown,
 * the start (safe-code screen, first SMS, position sender) and the stop by a safe code the server accepts.
 */
export class EmergencyMode implements EmergencySteps {
  private screen: EmergencyCode | undefined;
  private countdown: CustomDialog | undefined;

  getUserDetails(): void {
    inTransaction((tx) => DataBaseInsertion.getUserInfo(tx, (innerTx, rows) => this.savedUserDetailsDataReceived(innerTx, rows), undefined));
  }

  savedUserDetailsDataReceived(_tx: SqlTransaction, rows: SqlResultRows): void {
    const settings = rows.length > 0 ? rows.item(0).settings : undefined;
    if (!hasSafeCode(settings)) {
      showAlert(message('SAVEEMERGENCYCODEMSG'));
      return;
    }
    this.getEmergencyContactList();
  }

  getEmergencyContactList(): void {
    inTransaction((tx) =>
      DataBaseInsertion.getSavedContactsWithEmergencyStatus(tx, (innerTx, rows) => this.savedEmergencyContactsDataReceived(innerTx, rows), undefined),
    );
  }

  /** Without an emergency contact a warning comes first; the countdown follows its OK. */
  savedEmergencyContactsDataReceived(_tx: SqlTransaction, rows: SqlResultRows): void {
    if (rows.length > 0) {
      this.confirmEmergencyStart();
      return;
    }
    showFollowUsersWarning(() => this.confirmEmergencyStart());
  }

  /**
   * Counts down from five seconds; Cancel (or the back button destroying the dialog) ends it with nothing sent.
   * A second start while a countdown stands or an emergency is under way (a second tap on Emergency made while the
   * checks ran) does nothing.
   */
  confirmEmergencyStart(): void {
    if ((this.countdown && !this.countdown.isDestroyed()) || (this.screen && !this.screen.isDestroyed())) return;
    let counter = COUNTDOWN_SECONDS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let started = false;
    const dialog: CustomDialog = openDialog({
      title: message('CONFIRMATION'),
      showHelp: false,
      showClose: false,
      showButtons: 'CANCEL',
      content: countdownText(message('STARTEMERGENCYMSG')),
      height: getDialogMaxHeight(ALERT_HEIGHT),
    });
    this.countdown = dialog;
    const cancel = (): void => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const tick = (): void => {
      timer = undefined;
      counter -= 1;
      if (counter > 0) {
        dialog.setContent(countdownText(message('EMERGENCYMODECOUNTER').replace('$count$', String(counter))));
        timer = setTimeout(tick, COUNTDOWN_TICK_MS);
        return;
      }
      started = true;
      dialog.hide();
      this.startEmergencyMode();
    };
    dialog.on('onButtonClicked', (value: string) => {
      if (value !== 'CANCEL') return;
      cancel();
      dialog.hide();
    });
    dialog.on('destroy', () => {
      if (!started) cancel();
    });
    timer = setTimeout(tick, COUNTDOWN_TICK_MS);
  }

  private startEmergencyMode(): void {
    this.screen?.destroy();
    const screen = EmergencyCode.create();
    this.screen = screen;
    Viewport.add(screen);
    screen.show();
    getCmp(MENU_PANEL_ID)?.destroy();
    ORVVariables.sendSMS = 0;
    apiRequest({ route: 'sendFirstSMS', withToken: true });
    startEmergencyLocationSendingToServer();
  }

  /** OK on the safe-code screen: the server checks the code; only an accepted one ends the emergency. */
  closeEmergencyScreen(): void {
    const screen = this.screen;
    if (!screen || screen.isDestroyed()) return;
    screen.setMasked({ xtype: 'loadmask', message: message('InProgress') });
    const typed = screen.getBoxes().map((box: TextField) => box.getValue());
    if (typed.length !== 4 || typed.some(isEmpty)) {
      screen.setMasked(false);
      screen.showMessage(message('EMERGENCYCODERequired1'));
      return;
    }
    apiRequest({
      route: 'chkValidEmergencyCode',
      withToken: true,
      fields: { emergencyCode: typed.join('') },
      always: () => {
        if (!screen.isDestroyed()) screen.setMasked(false);
      },
      success: (answer) => {
        if (screen.isDestroyed()) return;
        if (answer.status === 'success') {
          this.endEmergency(screen);
          return;
        }
        screen.showMessage(message(safeCodeRefusal(answer)));
      },
      failure: () => {
        if (!screen.isDestroyed()) screen.showMessage(message('CONNECTIONERROR'));
      },
    });
  }

  private endEmergency(screen: EmergencyCode): void {
    screen.hideMessage();
    apiRequest({ route: 'emergencyOFFAlert', withToken: true });
    stopEmergencyLocationSending();
    screen.destroy();
    this.screen = undefined;
    restoreHomeMenuImage();
  }
}
