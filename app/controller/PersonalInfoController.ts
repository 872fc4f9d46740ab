import { message } from '../../locale/message';
import type { MessageKey } from '../../locale/types';
import type { SqlResultRows, SqlTransaction } from '../../platform/sql/types';
import { Controller, escapeHtml, getApplication, getCmp, Viewport, type Component } from '../../ui';
import { apiRequest } from '../util/Api';
import { Database } from '../util/Database';
import { DataBaseInsertion } from '../util/DataBaseInsertion';
import { ORVVariables } from '../util/ORVVariables';
import { hasSafeCode } from '../util/safeCodeMarker';
import { isFacebookAccount, locationEnabled, textOf, userPhotoAddress, type ReadUserDetails, type UserDetailsAnswer } from '../util/userDetails';
import { general } from '../util/utils/general';
import { showFormMessage } from '../view/formMessage';
import { showProfileHelp } from './ContactOperations';
import { restoreHomeMenuImage } from '../view/homeMenuImage';

/** The language names of t_language, by the key of their text. */
export const LANGUAGE_TEXTS: Readonly<Record<string, MessageKey>> = {
  English: 'ENGLISH',
  Hindi: 'HINDI',
  Spanish: 'SPANISH',
  Bahasa: 'BAHASA',
  Chinese: 'CHINESE',
};

const USER_TYPES: ReadonlySet<string> = new Set(['ADMIN', 'CASUAL', 'RELIABLE', 'VERIFIED']);
const EDIT_SCREEN = 'editpersonaldetails';
const LEARN_HEIGHT = 420;
const LEARN_CONTENT_HEIGHT = 350;

/** Sets a value label as text. */
function setValue(id: string, value: unknown): void {
  getCmp(id)?.setHtml(escapeHtml(textOf(value)));
}

/** The text of the option whose value equals the given one after conversion ("0" matches 0); empty without one. */
export function optionText(options: ReadonlyArray<{ text: string; value: string | number }>, value: unknown): string {
  return options.find((option) => String(option.value) === textOf(value))?.text ?? '';
}

function yesNo(on: boolean): string {
  return message(on ? 'YES' : 'NO');
}

/** The personal info screen: loads and shows the profile, stores the answer for the emergency check. */
export class PersonalInfoController extends Controller {
  static override controllerId = 'PersonalInfoController';
  static override config = Controller.configFor<PersonalInfoController>({
    refs: { personalInfo: 'personalInfo' },
    control: {
      'button[action=OpenEditDetails]': { tap: 'OpenEditDetails' },
      'image[action=personalInfoClosed]': { tap: 'personalInfoClosed' },
      'personalInfo #personalInfoHelp': { tap: 'personalInfoHelp' },
      'button[action=showLearnDialog]': { tap: 'showLearnDialog' },
    },
  });

  onReady(): void {
    Viewport.setMasked({ xtype: 'loadmask', message: message('Loading') });
    this.getSelectedLanguage();
    apiRequest({
      route: 'getUserDetails',
      withToken: true,
      success: (answer, responseText) => {
        if (answer.status === 'failure') {
          Viewport.setMasked(false);
          return;
        }
        this.showDetails(answer, responseText);
        Viewport.setMasked(false);
      },
      failure: () => {
        Viewport.setMasked(false);
        showFormMessage(getCmp('personalinfoformvalid'), message('CONNECTIONERROR'));
      },
    });
  }

  private showDetails(answer: UserDetailsAnswer, responseText: string): void {
    if (isFacebookAccount(answer)) {
      const screen = this.getRef<Component>('personalInfo');
      screen?.down('#pnlPassword')?.hide();
      screen?.down('#lblHorizontalLine1')?.hide();
    }
    ORVVariables.db.transaction((tx) => DataBaseInsertion.updateUserSettings(tx, responseText), Database.errorCB, Database.successCB);
    const user: ReadUserDetails = answer.user ?? {};
    const belt = general.getBeltType(Number(user.totalScores) || 0);
    const photo = userPhotoAddress(user);
    const border = textOf(user.photo) === '' ? ' style="border:1px solid #ddd"' : '';
    getCmp('userImage')?.setHtml(
      `<img src="${escapeHtml(photo)}" width="40" height="40" alt="${escapeHtml(message('PHOTOLABEL'))}"${border}/>`
        + `<img src="resources/images/${belt}belt.png" width="50" alt="${escapeHtml(message(`${belt.toUpperCase()}BELT` as MessageKey))}"/>`,
    );
    setValue('lblEmail', user.email);
    setValue('lblPassword', '*********');
    setValue('lblName', user.nickName);
    setValue('lblContactNo', user.contact1);
    setValue('lblBirthYear', user.birthYear);
    setValue('lblGender', optionText(ORVVariables.genderOptions, user.gender));
    setValue('lblFamilyIncome', optionText(ORVVariables.familyIncomeOptions, user.familyIncome));
    setValue('lblCountry', answer.country?.name);
    setValue('lblCity', answer.city?.name);
    const userType = textOf(user.userType);
    setValue('lblUserType', USER_TYPES.has(userType) ? message(userType as MessageKey) : '');
    setValue('lblPostToFaceBook', yesNo(textOf(user.postToFaceBook) === '1'));
    setValue('lblPrivacySettings', yesNo(textOf(user.privacySettings) === '1'));
    // Only whether a safe code is set; the code itself never reaches the page.
    const set = hasSafeCode(responseText);
    getCmp('lblEmergencyCode')?.setHtml(
      `<span class="${set ? 'safeCodeSet' : 'safeCodeNotSet'}" aria-hidden="true">****</span><span class="visuallyHidden">${message(set ? 'SAFECODESETLABEL' : 'SAFECODENOTSETLABEL')}</span>`,
    );
    (getApplication()?.getController('EditPersonalDetailsController') as unknown as { getContactList?: () => void } | undefined)?.getContactList?.();
    setValue('lblEnableLocation', yesNo(locationEnabled()));
  }

  getSelectedLanguage(): void {
    ORVVariables.db.transaction(
      (tx) => DataBaseInsertion.getSelectedLanguage(tx, (innerTx, rows) => this.savedLanguageDataReceived(innerTx, rows)),
      Database.errorCB,
      Database.successCB,
    );
  }

  savedLanguageDataReceived(_tx: SqlTransaction, rows: SqlResultRows): void {
    if (rows.length === 0) return;
    const key = LANGUAGE_TEXTS[textOf(rows.item(0).language)];
    if (key) setValue('lblLanguage', message(key));
  }

  personalInfoHelp(): void {
    showProfileHelp(message('PERSONALHELPMSG'));
  }

  showLearnDialog(): void {
    showProfileHelp(message('LEARNMSG'), LEARN_HEIGHT, LEARN_CONTENT_HEIGHT);
  }

  OpenEditDetails(): void {
    this.getRef<Component>('personalInfo')?.hide();
    const edit = Viewport.add<Component>({ xtype: EDIT_SCREEN });
    Viewport.setActiveItem(edit);
  }

  personalInfoClosed(): void {
    const home = getCmp('homePage');
    if (home) Viewport.setActiveItem(home);
    for (const screen of Viewport.query<Component>(EDIT_SCREEN)) screen.destroy();
    this.getRef<Component>('personalInfo')?.destroy();
    restoreHomeMenuImage();
  }
}
