import { message } from '../../locale/message';
import { getCamera, IMAGE_FILE_TYPES } from '../../platform/camera';
import { getDevice } from '../../platform/device';
import { getStorage } from '../../platform/storage';
import type { SqlResultRows, SqlTransaction } from '../../platform/sql/types';
import {
  escapeHtml, getCmp, Viewport, type CheckboxField, type Component, type FileField, type Field, type Image, type List, type Model, type SelectField,
} from '../../ui';
import { apiRequest } from '../util/Api';
import { credentialToken } from '../util/credentialToken';
import { Database } from '../util/Database';
import { DataBaseInsertion } from '../util/DataBaseInsertion';
import { askYesNo, getDialogMaxHeight, showAlert, showOkDialog } from '../util/dialogs';
import { ORVVariables } from '../util/ORVVariables';
import { decodeHtmlName } from '../util/ProfileSelects';
import { PendingSteps } from '../ux/PendingSteps';
import { chooseByValue } from '../util/selectValue';
import { isFacebookAccount, locationEnabled, textOf, userPhotoAddress, type ReadUserDetails, type UserDetailsAnswer } from '../util/userDetails';
import { activateGeoWatcher } from '../util/utils/geoWatcher';
import { general } from '../util/utils/general';
import { photos, UPLOAD_FAILED } from '../util/utils/photos';
import { Deferred } from '../ux/Deferred';
import { ROW_ACTION_ATTRIBUTE } from '../view/contactRows';
import { hideFormMessage, serverText, showFormMessage } from '../view/formMessage';
import { ContactOperations } from './ContactOperations';
import { profileFormMessage, type ProfileForm } from './profileChecks';
import { restoreHomeMenuImage } from '../view/homeMenuImage';

type Outcome = 'success' | 'failure';

/** The country is chosen this long after both lists have arrived; its change loads the cities. */
export const COUNTRY_PRESELECT_DELAY_MS = 500;
const PHOTO_QUALITY = 50;
const SUCCESS_HEIGHT = 180;
const EDIT_SCREEN = 'editpersonaldetails';
const EDIT_SCREEN_ID = 'editPersonalDetails';
const INFO_SCREEN = 'personalInfo';

function field<T extends Component = Field<unknown>>(id: string): T | undefined {
  return getCmp(id) as T | undefined;
}

function valueOf(id: string): unknown {
  return field(id)?.getValue();
}

function textValue(id: string): string {
  return textOf(valueOf(id));
}

function checked(id: string): 0 | 1 {
  return field<CheckboxField>(id)?.isChecked() ? 1 : 0;
}

function formMessageLabel(): Component | undefined {
  return getCmp('personalinfovalid');
}

function readForm(): ProfileForm {
  return {
    name: textValue('txtName').trim(),
    birthYear: valueOf('birthYear'),
    gender: valueOf('gender'),
    countryId: valueOf('countryId'),
    cityId: valueOf('cityId'),
    safeCode: textValue('txtEmergencyCode').trim(),
    oldPassword: textValue('oldPassword'),
    newPassword: textValue('newPassword'),
    confirmPassword: textValue('confirmPassword'),
  };
}

function inTransaction(step: Parameters<typeof ORVVariables.db.transaction>[0]): void {
  ORVVariables.db.transaction(step, Database.errorCB, Database.successCB);
}

/** Destroys the profile screens and gives the home page's menu image back. */
function closeProfileScreens(): void {
  const home = getCmp('homePage');
  if (home) Viewport.setActiveItem(home);
  for (const typeName of [EDIT_SCREEN, INFO_SCREEN]) for (const screen of Viewport.query<Component>(typeName)) screen.destroy();
  restoreHomeMenuImage();
}

/** Profile editing: loading, the photo, the checks, the save and what follows it, and the contacts. */
export class EditPersonalDetailsController extends ContactOperations {
  static override controllerId = 'EditPersonalDetailsController';
  static override config = ContactOperations.configFor<EditPersonalDetailsController>({
    refs: { editScreen: EDIT_SCREEN },
    control: {
      'button[action=updateUserInfo]': { tap: 'updateUserInfo' },
      'image[action=editinfoback]': { tap: 'onEditInfoBackTap' },
      'image[action=editInfoClosed]': { tap: 'editInfoClosed' },
      'button[action=registerimage1]': { tap: 'registerImage1' },
      'button[action=fileUploadEditDeatilsClicked]': { tap: 'fileUploadEditDeatilsClicked' },
      'image[action=addNewContact]': { tap: 'addNewContact' },
      'image[action=addNewContactHelp]': { tap: 'addNewContactHelp' },
      'image[action=addNewContactClosed]': { tap: 'addNewContactClosed' },
      'button[action=saveContact]': { tap: 'saveContact' },
      'editpersonaldetails #countryDropdown': { change: 'onCountryChange' },
      'editpersonaldetails #contactListControl': { itemtap: 'onContactRowTap' },
      editScreen: { destroy: 'stopWaitingSteps' },
    },
  });

  /** The photo chosen for the profile (a file address, or a data address on a desktop). */
  private chosenPhoto: string | undefined;
  private details: UserDetailsAnswer | undefined;
  private readonly pending = new PendingSteps();

  override init(): void {
    // A tap on a row's edit or delete picture by keyboard: Enter or Space on the picture.
    document.addEventListener('keydown', (event) => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || (event.key !== 'Enter' && event.key !== ' ')) return;
      if (!target.closest(`#${EDIT_SCREEN_ID}`) || !target.hasAttribute(ROW_ACTION_ATTRIBUTE)) return;
      event.preventDefault();
      this.actOnRowPicture(target);
    });
  }

  private actOnRowPicture(picture: HTMLElement): void {
    const rowElement = picture.closest('.x-list-item');
    const list = this.getRef<Component>('editScreen')?.down<List>('#contactListControl');
    const rows = list ? Array.from(list.element.querySelectorAll('.x-list-item')) : [];
    const record = list?.getStore()?.getAt(rows.indexOf(rowElement as Element));
    if (!record) return;
    const id = record.get('id');
    if (picture.getAttribute(ROW_ACTION_ATTRIBUTE) === 'edit') this.onEdit(id);
    else this.onDelete(id);
  }

  onContactRowTap(_list: List, _index: number, _row: HTMLElement, record: Model, event: Event): boolean {
    const picture = event.target instanceof Element ? event.target.closest(`[${ROW_ACTION_ATTRIBUTE}]`) : null;
    if (picture) {
      const id = record.get('id');
      if (picture.getAttribute(ROW_ACTION_ATTRIBUTE) === 'edit') this.onEdit(id);
      else this.onDelete(id);
    }
    return false;
  }

  /** The steps a screen that goes was waiting for do not reach the next one. */
  stopWaitingSteps(): void {
    this.pending.stopAll();
  }

  onReady(): void {
    Viewport.setMasked({ xtype: 'loadmask', message: message('Loading') });
    ORVVariables.cityId = undefined;
    this.chosenPhoto = undefined;
    this.details = undefined;
    Deferred.when<Outcome>(this.getCountryList(), this.getUserDetails()).done((countries: Outcome, details: Outcome) => {
      Viewport.setMasked(false);
      if (countries === 'failure' || details === 'failure' || !this.details) {
        showAlert(message('UNABLEFETCHDATA'), message('FAILED'));
        return;
      }
      const answer = this.details;
      ORVVariables.cityId = answer.city?.id as string | number | undefined;
      this.pending.later(() => {
        const country = this.getRef<Component>('editScreen')?.down<SelectField>('#countryDropdown');
        chooseByValue(country, answer.country?.id);
      }, COUNTRY_PRESELECT_DELAY_MS);
    });
  }

  getCountryList(): Deferred<Outcome> {
    const loaded = new Deferred<Outcome>();
    apiRequest({
      route: 'getCountryList',
      success: (answer) => {
        if (!Array.isArray(answer.country)) {
          loaded.resolve('failure');
          return;
        }
        const countries = answer.country.map((country) => ({ text: decodeHtmlName(country.name), value: country.id }));
        field<SelectField>('countryId')?.setOptions([{ text: message('SELECTCOUNTRY'), value: 0 }, ...countries]);
        loaded.resolve('success');
      },
      failure: () => {
        loaded.resolve('failure');
        showFormMessage(formMessageLabel(), message('CONNECTIONERROR'));
      },
    });
    return loaded;
  }

  getUserDetails(): Deferred<Outcome> {
    const loaded = new Deferred<Outcome>();
    this.getSelectedLanguage();
    apiRequest({
      route: 'getUserDetails',
      withToken: true,
      success: (answer) => {
        if (answer.status === 'failure') {
          loaded.resolve('failure');
          return;
        }
        if (isFacebookAccount(answer)) this.getRef<Component>('editScreen')?.down('#pnlPassword')?.hide();
        this.details = answer;
        ORVVariables.Username = textOf(answer.user?.userName);
        this.fillForm(answer);
        this.getContactList();
        loaded.resolve('success');
      },
      failure: () => {
        loaded.resolve('failure');
        Viewport.setMasked(false);
        showFormMessage(formMessageLabel(), message('CONNECTIONERROR'));
      },
    });
    return loaded;
  }

  private fillForm(answer: UserDetailsAnswer): void {
    const user: ReadUserDetails = answer.user ?? {};
    getCmp('lblemailId')?.setHtml(escapeHtml(textOf(user.email)));
    field('txtName')?.setValue(textOf(user.nickName));
    field('txtContactNo')?.setValue(textOf(user.contact1));
    chooseByValue(field<SelectField>('birthYear'), user.birthYear);
    chooseByValue(field<SelectField>('gender'), user.gender);
    chooseByValue(field<SelectField>('familyIncome'), user.familyIncome);
    field<CheckboxField>('chkPostToFaceBook1')?.setChecked(textOf(user.postToFaceBook) === '1');
    field<CheckboxField>('chkEnableLocation')?.setChecked(locationEnabled());
    field<CheckboxField>('chkPrivacySettings1')?.setChecked(textOf(user.privacySettings) === '1');
    field<Image>('editImage')?.setSrc(userPhotoAddress(user));
  }

  getSelectedLanguage(): void {
    inTransaction((tx) => DataBaseInsertion.getSelectedLanguage(tx, (innerTx, rows) => this.savedLanguageDataReceived(innerTx, rows)));
  }

  savedLanguageDataReceived(_tx: SqlTransaction, rows: SqlResultRows): void {
    if (rows.length === 0) return;
    ORVVariables.language = textOf(rows.item(0).language);
    chooseByValue(field<SelectField>('ddlLanguage'), ORVVariables.language);
  }

  onCountryChange(): void {
    DataBaseInsertion.citySelection();
  }

  registerImage1(): void {
    if (general.cameraInCompatibility()) return;
    this.chosenPhoto = undefined;
    ORVVariables.uploadPhoto = '';
    getCamera().getPicture(
      (fileAddress) => {
        this.chosenPhoto = fileAddress;
        field<Image>('editImage')?.setSrc(fileAddress);
      },
      (reason) => photos.pictureNotTaken(reason),
      { quality: PHOTO_QUALITY, correctOrientation: true, destinationType: 'FILE_URI', sourceType: 'CAMERA' },
    );
  }

  fileUploadEditDeatilsClicked(): void {
    this.chosenPhoto = undefined;
    ORVVariables.uploadPhoto = '';
    const file = this.getRef<Component>('editScreen')?.down<FileField>('#fileUploadEditDetails')?.getFile();
    if (!file) return;
    if (!IMAGE_FILE_TYPES.includes(file.type.toLowerCase())) {
      showAlert(message('ONLYIMAGESALLOWED'));
      return;
    }
    getCamera()
      .readImageFile(file)
      .then(
        (dataAddress) => {
          this.chosenPhoto = dataAddress;
          field<Image>('editImage')?.setSrc(dataAddress);
        },
        () => showAlert(message('ONLYIMAGESALLOWED')),
      );
  }

  /** Submit: the checks, then a chosen photo's upload, then the save. */
  updateUserInfo(): void {
    const form = readForm();
    const refusal = profileFormMessage(form, ORVVariables.Username, ORVVariables.userHash);
    if (refusal !== undefined) {
      showFormMessage(formMessageLabel(), refusal);
      return;
    }
    Viewport.setMasked({ xtype: 'loadmask', message: message('InProgress') });
    const photo = this.chosenPhoto;
    if (!photo) {
      this.personalInfoSave(form, '');
      return;
    }
    const upload = getDevice().isDesktop() ? photos.uploadDesktopPhoto(photo) : photos.uploadPhoto(photo);
    upload.done((storedName: string) => {
      if (storedName === UPLOAD_FAILED) {
        Viewport.setMasked(false);
        showAlert(message('UPLOADIMAGEFAILED'), message('FAILED'));
        return;
      }
      this.personalInfoSave(form, storedName);
    });
  }

  personalInfoSave(form: ProfileForm = readForm(), photo = ''): void {
    const postToFaceBook = checked('chkPostToFaceBook1');
    const enableLocation = checked('chkEnableLocation') === 1;
    apiRequest({
      route: 'updateProfile',
      withToken: true,
      fields: {
        nickName: form.name,
        contact1: textValue('txtContactNo'),
        birthYear: textOf(form.birthYear),
        gender: textOf(form.gender),
        familyIncome: textValue('familyIncome'),
        countryId: textOf(form.countryId),
        cityId: textOf(form.cityId),
        password: form.newPassword,
        postToFaceBook,
        privacySettings: checked('chkPrivacySettings1'),
        emergencyCode: form.safeCode,
        stopEmergencyCode: 0,
        language: textValue('ddlLanguage') || '0',
        photo,
      },
      success: (answer) => {
        if (answer.status === 'success') {
          this.saved(form, postToFaceBook, enableLocation);
          return;
        }
        Viewport.setMasked(false);
        showFormMessage(formMessageLabel(), answer.status === 'failure' ? { text: serverText(answer.error) } : message('CONNECTIONERROR'));
      },
      failure: () => {
        Viewport.setMasked(false);
        showFormMessage(formMessageLabel(), message('CONNECTIONERROR'));
      },
    });
  }

  /** After a save: the new token, the stored details, the success message; its OK then the language and location steps. */
  private saved(form: ProfileForm, postToFaceBook: 0 | 1, enableLocation: boolean): void {
    if (form.newPassword !== '') {
      ORVVariables.userHash = credentialToken(ORVVariables.Username.toLowerCase(), form.newPassword);
      inTransaction((tx) => DataBaseInsertion.updateUser(tx, ORVVariables.userHash ?? ''));
    }
    this.chosenPhoto = undefined;
    ORVVariables.postToFacebook = postToFaceBook;
    hideFormMessage(formMessageLabel());
    // The stored copy of the details follows the save, so a new safe code counts for the emergency check at once.
    apiRequest({
      route: 'getUserDetails',
      withToken: true,
      success: (_answer, responseText) => inTransaction((tx) => DataBaseInsertion.updateUserSettings(tx, responseText)),
    });
    const text = message('SUCCESSPERSONALINFO').replace('$name$', () => escapeHtml(form.name));
    // The message is modal itself, and the viewport's mask would lie over it.
    Viewport.setMasked(false);
    showOkDialog({ title: message('ALERT'), content: `<div style="margin:10px;text-align:center"><b>${text}</b></div>`, height: getDialogMaxHeight(SUCCESS_HEIGHT) }, () => {
      this.setLanguage();
      activateGeoWatcher(enableLocation);
      getStorage().setItem('geoLocationEnabled', enableLocation ? 'true' : 'false');
      closeProfileScreens();
    });
  }

  /** The language step: another language than the stored one is stored, and the reload is offered. */
  setLanguage(): void {
    const chosen = textValue('ddlLanguage');
    const language = chosen === '0' || chosen === '' ? 'English' : chosen;
    if (language === ORVVariables.language) return;
    ORVVariables.language = language;
    inTransaction((tx) => DataBaseInsertion.setLanguage(tx, language, 2));
  }

  onEditInfoBackTap(): void {
    this.getRef<Component>('editScreen')?.destroy();
    const info = Viewport.query<Component>(INFO_SCREEN)[0];
    if (info) {
      info.show();
      Viewport.setActiveItem(info);
    }
  }

  /** Close asks first; YES leaves both profile screens without saving. */
  editInfoClosed(): void {
    askYesNo(message('CLOSEMSG'), closeProfileScreens);
  }
}
