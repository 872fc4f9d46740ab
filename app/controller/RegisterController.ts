import { message } from '../../locale/message';
import { getDevice } from '../../platform/device';
import { Controller } from '../../ui/app/Controller';
import { MessageBox } from '../../ui/components/MessageBox';
import { Viewport } from '../../ui/containers/Viewport';
import type { Component } from '../../ui/core/Component';
import { ComponentQuery } from '../../ui/core/ComponentQuery';
import { getCmp } from '../../ui/core/registry';
import type { Field } from '../../ui/fields/Field';
import { escapeHtml } from '../../ui/Template';
import type { MessageKey } from '../../locale/types';
import { REGISTER_ERROR } from '../../shared/refusalCodes';
import type { ApiFailure, RouteAnswer } from '../util/Api';
import { apiRequest } from '../util/Api';
import { showAlert, showOkDialog } from '../util/dialogs';
import { ORVVariables } from '../util/ORVVariables';
import { general } from '../util/utils/general';
import { photos } from '../util/utils/photos';
import { UPLOAD_FAILED } from '../util/utils/photos';
import { ValidateData } from '../util/ValidateData';
import { hideFormMessage, showFormMessage } from '../view/formMessage';
import { Deferred } from '../ux/Deferred';

/** What the form holds when it is sent. */
export interface RegistrationForm {
  userName: string;
  email: string;
  birthYear: string;
  gender: string;
  password: string;
  confirmPassword: string;
}

const MIN_USER_NAME_LENGTH = 3;

/** The checks of the form, in the order they run; the first failing one gives the message. */
export const REGISTRATION_CHECKS: ReadonlyArray<readonly [MessageKey, (form: RegistrationForm) => boolean]> = [
  ['UNAMEMANDATORY', (form) => ValidateData.isEmpty(form.userName)],
  ['EMAILREQUIRED', (form) => ValidateData.isEmpty(form.email)],
  ['VALIDEMAIL', (form) => ValidateData._emailValidate(form.email) !== true],
  ['PWDMANDATORY', (form) => ValidateData.isEmpty(form.password)],
  ['CONFIRMPWDREQUIRED', (form) => ValidateData.isEmpty(form.confirmPassword)],
  ['NOMATCH', (form) => form.password !== form.confirmPassword],
  ['GENDERREQUIRED', (form) => form.gender === '0'],
  ['BIRTHREQUIRED', (form) => form.birthYear === 'year'],
  ['SHORTUSERNAME', (form) => form.userName.length < MIN_USER_NAME_LENGTH],
];

/** The message of the first failing check, or undefined when the form may be sent. */
export function firstFailingCheck(form: RegistrationForm): MessageKey | undefined {
  return REGISTRATION_CHECKS.find(([, fails]) => fails(form))?.[0];
}

/** Refusal codes of the registration request and their messages; any other code is an issue with the registration. */
const REFUSAL_MESSAGES: Readonly<Record<number, MessageKey>> = {
  [REGISTER_ERROR.emailTaken]: 'ALREADYREGISTEREDEMAIL',
  [REGISTER_ERROR.nameTaken]: 'ALREADYREGISTEREDUSERNAME',
  [REGISTER_ERROR.tooManyAttempts]: 'TOOMANYATTEMPTS',
};

// Room for the greeting and the sentence about the mailed link after it.
const CONGRATULATION_DIALOG_HEIGHT = 300;
const CONGRATULATION_CONTENT_HEIGHT = 205;

function fieldValue(id: string): string {
  const field = getCmp(id) as Field<unknown> | undefined;
  const value = field?.getValue();
  return value === undefined || value === null ? '' : String(value);
}

function focusField(id: string): void {
  (getCmp(id) as Field<unknown> | undefined)?.focus();
}

function readForm(): RegistrationForm {
  return {
    userName: fieldValue('username'),
    email: fieldValue('email'),
    birthYear: fieldValue('birthYear'),
    gender: fieldValue('gender'),
    password: fieldValue('password'),
    confirmPassword: fieldValue('confirmpassword'),
  };
}

function registrationScreen(): Component | undefined {
  return ComponentQuery.query<Component>('registerUser')[0];
}

function setMask(on: boolean): void {
  registrationScreen()?.setMasked(on ? { xtype: 'loadmask', message: message('InProgress') } : false);
}

/** Shows a message in the red label at the top of the form. */
function showRegistrationMessage(text: string): void {
  showFormMessage(getCmp('registrationvalid'), text);
}

function hideRegistrationMessage(): void {
  hideFormMessage(getCmp('registrationvalid'));
}

function refusalCode(error: unknown): number | undefined {
  const first: unknown = Array.isArray(error) ? error[0] : undefined;
  const code = Number(first);
  return first !== undefined && first !== null && first !== '' && Number.isFinite(code) ? code : undefined;
}

/** The registration form: its checks, the optional photo upload and the registration request. */
export class RegisterController extends Controller {
  static override controllerId = 'RegisterController';
  static override config = Controller.configFor<RegisterController>({
    control: {
      'button[action=regButton]': { tap: 'saveData' },
      'image[action=registrationback]': { tap: 'onRegistrationBackTap' },
    },
  });

  saveData(): void {
    const failing = firstFailingCheck(readForm());
    if (failing) {
      showRegistrationMessage(message(failing));
      focusField('username');
      return;
    }
    setMask(true);
    const photo = ORVVariables.uploadPhoto;
    if (!photo) {
      this.registerUser();
      return;
    }
    const upload = getDevice().isDesktop() ? photos.uploadDesktopPhoto(photo) : photos.uploadPhoto(photo);
    Deferred.when(upload).done((storedName: string) => {
      if (storedName === UPLOAD_FAILED) {
        setMask(false);
        showAlert(message('UPLOADIMAGEFAILED'), message('FAILED'));
        return;
      }
      this.registerUser(storedName);
    });
  }

  /** Sends the registration; `photo` is the stored file name of the uploaded photo. */
  registerUser(photo?: string): void {
    const form = readForm();
    apiRequest({
      route: 'register',
      fields: {
        userName: form.userName.toLowerCase(),
        nickName: form.userName.toLowerCase(),
        email: form.email,
        birthYear: form.birthYear,
        gender: form.gender,
        password: form.password,
        photo: photo ?? '',
        contact1: '',
        familyIncome: '',
        classicApp: 1,
        language: general.getLanguageCodeFromLocalStorage(),
      },
      success: (answer) => this.onRegisterAnswer(answer, form.userName),
      failure: (failure) => this.onRegisterFailure(failure),
    });
  }

  onRegistrationBackTap(): void {
    registrationScreen()?.destroy();
    const login = Viewport.add<Component>({ xtype: 'loginUser' });
    Viewport.setActiveItem(login);
  }

  private onRegisterAnswer(answer: RouteAnswer<'register'>, typedName: string): void {
    if (answer.status === 'success') {
      this.congratulate(typedName);
      return;
    }
    setMask(false);
    if (answer.status !== 'failure') {
      showRegistrationMessage(message('CONNECTIONERROR'));
      return;
    }
    const refusal = REFUSAL_MESSAGES[refusalCode(answer.error) ?? -1];
    if (refusal) {
      showRegistrationMessage(message(refusal));
    } else {
      hideRegistrationMessage();
      MessageBox.alert(message('ERROR'), message('ISSUEWITHREGISTER'));
    }
    focusField('email');
  }

  private onRegisterFailure(_failure: ApiFailure): void {
    setMask(false);
    showRegistrationMessage(message('CONNECTIONERROR'));
  }

  /** The congratulation; its OK slides the sign-in screen in and then destroys the registration screen. */
  private congratulate(typedName: string): void {
    // A refusal from an earlier try no longer holds.
    hideRegistrationMessage();
    // The account follows nobody until the mailed link is opened: the sentence after the greeting says so.
    const text = `${message('SUCCESSFULLYREGISTERED').replace('$name$', () => escapeHtml(typedName))} ${message('EMAILCONFIRMATIONMAILED')}`;
    showOkDialog(
      {
        title: message('CONGRATULATIONS'),
        content: `<div style="margin:10px;text-align:center">${text}</div>`,
        height: general.getDialogMaxHeight(CONGRATULATION_DIALOG_HEIGHT),
        contentHeight: CONGRATULATION_CONTENT_HEIGHT,
      },
      () => {
        const screen = registrationScreen();
        const login = Viewport.add<Component>({ xtype: 'loginUser' });
        setMask(false);
        Viewport.animateActiveItem(login, { type: 'slide', direction: 'left' }, () => screen?.destroy());
      },
    );
  }
}
