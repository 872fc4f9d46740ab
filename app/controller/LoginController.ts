import { message } from '../../locale/message';
import type { MessageKey } from '../../locale/types';
import { getFacebook, type FacebookLoginAnswer, type GraphAnswer } from '../../platform/facebook';
import { getStorage } from '../../platform/storage';
import { Controller } from '../../ui/app/Controller';
import { Viewport } from '../../ui/containers/Viewport';
import type { Component } from '../../ui/core/Component';
import { getCmp } from '../../ui/core/registry';
import type { TextField } from '../../ui/fields/TextField';
import { openScreen } from '../util/openScreen';
import { LOGIN_ERROR, FACEBOOK_ERROR } from '../../shared/refusalCodes';
import { apiRequest, isLockedOut, type ApiFailure, type RouteAnswer } from '../util/Api';
import { credentialToken, drawPassword } from '../util/credentialToken';
import { Database } from '../util/Database';
import { DataBaseInsertion } from '../util/DataBaseInsertion';
import { ORVVariables } from '../util/ORVVariables';
import { general } from '../util/utils/general';
import { ValidateData } from '../util/ValidateData';
import { showFormMessage } from '../view/formMessage';
import { facebookAccount, type FacebookAccount } from './facebookAccount';
import * as restore from './signInRestore';

/** Type names of the screens this controller opens and closes. */
export const SCREENS = {
  login: 'loginUser',
  forgotPassword: 'forgotPassword',
  register: 'registerUser',
  welcome: 'welcomePage',
  home: 'main',
} as const;

/** Sign-in refusal codes (first entry of `error`) and their messages; any other code means not verified. */
const LOGIN_REFUSALS: Readonly<Record<number, MessageKey>> = { [LOGIN_ERROR.unknownName]: 'INVALIDUNAME', [LOGIN_ERROR.wrongPassword]: 'INVALIDPWD' };

/** The Facebook registration's refusal code that means the server already holds this person's account. */
export const FACEBOOK_ACCOUNT_EXISTS = FACEBOOK_ERROR.accountExists;
/** Its refusal code for a new account asked for from a network past its registrations. */
export const FACEBOOK_TOO_MANY_ATTEMPTS = FACEBOOK_ERROR.tooManyAttempts;

export const FACEBOOK_LOGIN_PERMISSIONS = ['public_profile'] as const;
export const FACEBOOK_PROFILE_PERMISSIONS = ['user_birthday'] as const;
/**
 * Appended directly to the person's id to form the Graph path, so it has to begin with the slash:
 * id 42 gives "42/?fields=id,email,first_name,last_name,gender".
 */
export const FACEBOOK_PROFILE_FIELDS = '/?fields=id,email,first_name,last_name,gender';

/** The message of the first failing check of the sign-in form, or undefined when both fields are filled. */
export function signInRefusal(userName: string, password: string): MessageKey | undefined {
  // Both checks run before any return, so that two empty fields get their own message instead of
  // the one for the name alone.
  const noName = ValidateData.isEmpty(userName);
  const noPassword = ValidateData.isEmpty(password);
  if (noName && noPassword) return 'UNAMEPWDMANDATORY';
  if (noName) return 'UNAMEMANDATORY';
  if (noPassword) return 'PWDMANDATORY';
  return undefined;
}

function firstErrorCode(answer: RouteAnswer<'login' | 'registerViaFacebook'>): number {
  return Array.isArray(answer.error) ? Number(answer.error[0]) : NaN;
}

/**
 * The text goes in unescaped, so pass only markup or fixed messages, not user input.
 */
function indented(html: string): string {
  return `<span class="loginErrorIndent">${html}</span>`;
}

/** `isFacebookUser` and its local-storage mirror, which requests send. */
function setFacebookUser(value: 0 | 1): void {
  ORVVariables.isFacebookUser = value;
  getStorage().setItem('isFacebookUser', String(value));
}

/**
 * Takes the database handle at the moment of the call, so ORVVariables.db must be set by then. The
 * write is not awaited: callers go on while the transaction runs.
 */
function storeToken(token: string): void {
  ORVVariables.db.transaction((tx) => DataBaseInsertion.loginStatus(tx, token), Database.errorCB, Database.successCB);
}

function unmask(): void {
  Viewport.setMasked(false);
}

/**
 * The cast is not checked at run time; the id must belong to a text field, or getValue and
 * setValue may not exist.
 */
function field(id: string): TextField | undefined {
  return getCmp(id) as TextField | undefined;
}

/** Sign-in by name and password or through Facebook, the forgotten password, and the ways between these screens. */
export class LoginController extends Controller {
  static override controllerId = 'LoginController';
  static override config = Controller.configFor<LoginController>({
    refs: {
      loginPage: SCREENS.login,
      forgotPasswordPage: SCREENS.forgotPassword,
      registerPage: SCREENS.register,
      welcomePage: SCREENS.welcome,
    },
    control: {
      'button[action=loginAuthenticate]': { tap: 'onLoginTap' },
      // Enter in the password field signs in as Login does.
      '#upassword': { action: 'onLoginTap' },
      'button[action=userRegistration]': { tap: 'registration' },
      'button[action=forgotButtonClick]': { tap: 'forgotButtonTap' },
      'button[action=laterButtonClick]': { tap: 'laterButtonTap' },
      'button[action=welcomelater]': { tap: 'welcomeLaterButton' },
      'button[action=sendButtonClick]': { tap: 'sendButtonTap' },
      'button[action=loginfacebook]': { tap: 'loginFacebook' },
    },
  });

  /**
   * `declare` emits no class field, which would otherwise shadow the getter under the same name.
   * Each name is "get" plus the ref key with a capital, so loginPage gives getLoginPage.
   */
  declare getLoginPage: () => Component | undefined;
  declare getForgotPasswordPage: () => Component | undefined;
  declare getRegisterPage: () => Component | undefined;
  declare getWelcomePage: () => Component | undefined;

  /** The access token of the Facebook login under way; the server reads the person's profile from it. */
  private facebookAccessToken = '';

  onLoginTap(): void {
    const nameField = field('uname');
    const passwordField = field('upassword');
    nameField?.blur();
    passwordField?.blur();
    const userName = nameField?.getValue() ?? '';
    const password = passwordField?.getValue() ?? '';
    Viewport.setMasked({ xtype: 'loadmask', message: message('VERIFING') });

    const refusal = signInRefusal(userName, password);
    if (refusal) {
      // No request goes out on this path, so its `always` callback cannot lift the mask; it has to
      // be lifted here.
      unmask();
      this.showLoginMessage(message(refusal));
      nameField?.focus();
      return;
    }

    apiRequest({
      route: 'login',
      fields: { userName, password },
      always: unmask,
      // An answer can arrive and still refuse the sign-in, so the status decides. The flag is set
      // first because signedIn starts further requests.
      success: (answer) => {
        setFacebookUser(0);
        if (answer.status === 'success') this.signedIn(userName, password);
        else if (answer.status === 'failure') this.signInRefused(answer);
        else this.showLoginMessage(message('LOGINFAILEDMSG'));
      },
      failure: (failure: ApiFailure) => {
        setFacebookUser(0);
        this.showLoginMessage(message(failure.kind === 'transport' ? 'CONNECTIONERROR' : 'LOGINFAILEDMSG'));
      },
    });
  }

  /**
   * The server got the name as typed, but from here on the lower-case form counts: "Asha" is kept
   * as "asha", and the token is built from that. Name and token are set before the restore fetches
   * start.
   */
  private signedIn(userName: string, password: string): void {
    const name = userName.toLowerCase();
    ORVVariables.Username = name;
    ORVVariables.userHash = credentialToken(name, password);
    storeToken(ORVVariables.userHash);
    this.sendRestoreFetches();
    // The sign-in screen is destroyed in the animation's callback, so it still exists while home
    // slides in.
    void openScreen(SCREENS.home, (home) => Viewport.animateActiveItem(home, { type: 'slide', direction: 'left' }, () => getCmp('login')?.destroy()));
  }

  private signInRefused(answer: RouteAnswer<'login'>): void {
    // Refused unchecked for the name's guess limit: the password may well be right, so it stays for a later try.
    if (isLockedOut(answer)) {
      this.showLoginMessage(indented(message('SIGNINLOCKED')));
      return;
    }
    this.showLoginMessage(indented(message(LOGIN_REFUSALS[firstErrorCode(answer)] ?? 'NOTVERIFIED')));
    field('upassword')?.setValue('');
    field('uname')?.focus();
  }

  private showLoginMessage(html: string): void {
    showFormMessage(getCmp('loginvalid'), html);
  }

  /** Track status, circles and contacts, in this order, all at once. */
  private sendRestoreFetches(): void {
    this.chkTrackStatus();
    this.insertWallSettingsData();
    this.insertContactsData();
  }

  chkTrackStatus(): void {
    restore.chkTrackStatus();
  }

  insertWallSettingsData(): void {
    restore.insertWallSettingsData();
  }

  insertContactsData(): void {
    restore.insertContactsData();
  }

  /** Adds the screen (once its group has loaded), makes it active and destroys the screens given. */
  private openInstead(typeName: string, ...leaving: Array<Component | undefined>): void {
    // The leaving screens were looked up by the caller before loading began, so one may be gone by
    // the time this runs, hence the isDestroyed check. An undefined entry passes that check, and
    // the optional call then does nothing. The new screen becomes active first, so a destroyed one
    // is no longer the active item.
    void openScreen(typeName, (screen) => {
      Viewport.setActiveItem(screen);
      for (const old of leaving) if (!old?.isDestroyed()) old?.destroy();
    });
  }

  registration(): void {
    this.openInstead(SCREENS.register, this.getLoginPage(), this.getWelcomePage());
  }

  forgotButtonTap(): void {
    this.openInstead(SCREENS.forgotPassword, this.getLoginPage(), this.getWelcomePage());
  }

  /**
   * Resets the token in memory only; nothing is written to the local database here.
   */
  laterButtonTap(): void {
    ORVVariables.userHash = '';
    this.openInstead(SCREENS.home, this.getLoginPage(), this.getWelcomePage());
  }

  welcomeLaterButton(): void {
    this.openInstead(SCREENS.home, this.getWelcomePage());
  }

  backTap(): void {
    this.backToLogin();
  }

  closeTap(): void {
    this.backToLogin();
  }

  private backToLogin(): void {
    // Looked up before the sign-in screen loads, so the callback destroys exactly the page that
    // was open at the tap.
    const forgotPassword = this.getForgotPasswordPage();
    void openScreen(SCREENS.login, (login) => {
      login.show();
      forgotPassword?.destroy();
    });
  }

  sendButtonTap(): void {
    const page = this.getForgotPasswordPage();
    const nameField = page?.down('#userName') as TextField | undefined;
    const label = page?.down('#userValid');
    Viewport.setMasked({ xtype: 'loadmask', message: message('VERIFING') });
    const userName = nameField?.getValue() ?? '';
    if (ValidateData.isEmpty(userName)) {
      unmask();
      showFormMessage(label, message('UNAMEMANDATORY'));
      nameField?.focus();
      return;
    }
    apiRequest({
      route: 'forgotPassword',
      fields: { userHash: userName, language: general.getLanguageCodeFromLocalStorage() },
      always: unmask,
      success: (answer) => {
        // Past the network's quota the name was not looked up: it stays for a later try.
        if (isLockedOut(answer)) {
          showFormMessage(label, message('TOOMANYATTEMPTS'));
          return;
        }
        showFormMessage(label, message(answer.status === 'success' ? 'CHKMAIL' : 'USERNOTEXIST'));
        nameField?.setValue('');
      },
      // A lost request or an answer that is not the server's keeps the name for another try.
      failure: () => showFormMessage(label, message('CONNECTIONERROR')),
    });
  }

  loginFacebook(): void {
    // Cleared first, so an attempt that stops midway does not leave the token of an earlier login
    // behind.
    this.facebookAccessToken = '';
    const facebook = getFacebook();
    facebook.login(
      FACEBOOK_LOGIN_PERMISSIONS,
      (answer: FacebookLoginAnswer) => {
        const facebookId = answer.authResponse.userID;
        // The profile is requested only after the token is stored, because the registration that
        // follows sends it.
        facebook.getAccessToken(
          (accessToken) => {
            this.facebookAccessToken = accessToken;
            this.getUserFromFBDetails(facebookId);
          },
          (error) => alert(`Could not get access token: ${error}`),
        );
      },
      (error) => alert(error),
    );
  }

  getUserFromFBDetails(facebookId: string): void {
    getFacebook().api(
      `${facebookId}${FACEBOOK_PROFILE_FIELDS}`,
      FACEBOOK_PROFILE_PERMISSIONS,
      (profile: GraphAnswer) => {
        // Graph can report an error through the success callback, so the answer is checked before
        // it is read as a profile.
        if (profile.error !== undefined) {
          alert('/me error handler');
          alert(JSON.stringify(profile.error));
          return;
        }
        this.registerViaFacebook(facebookAccount(profile));
      },
      (error) => alert(`Failed: ${error}`),
    );
  }

  private registerViaFacebook(account: FacebookAccount): void {
    // The token is built from the e-mail address: without one nobody can be signed in.
    if (account.email === '') {
      this.showLoginMessage(message('LOGINFAILEDMSG'));
      return;
    }
    Viewport.setMasked({ xtype: 'loadmask', message: message('Loading') });
    const password = drawPassword();
    apiRequest({
      route: 'registerViaFacebook',
      fields: {
        userName: account.userName,
        nickName: account.userName,
        email: account.email,
        birthYear: account.birthYear,
        gender: account.gender,
        password,
        photo: '',
        contact1: '',
        familyIncome: '',
        accessToken: this.facebookAccessToken,
      },
      always: unmask,
      success: (answer) => {
        const code = answer.status === 'failure' ? firstErrorCode(answer) : NaN;
        if (answer.status === 'success') this.facebookSignedIn(account, password, false);
        else if (code === FACEBOOK_ACCOUNT_EXISTS) this.facebookSignedIn(account, password, true);
        else this.facebookRefused(code === FACEBOOK_TOO_MANY_ATTEMPTS ? 'TOOMANYATTEMPTS' : 'LOGINFAILEDMSG');
      },
      failure: (failure: ApiFailure) => this.facebookRefused(failure.kind === 'transport' ? undefined : 'LOGINFAILEDMSG'),
    });
  }

  /** `existing`: the server already held the account, so its stored lists are fetched. */
  private facebookSignedIn(account: FacebookAccount, password: string, existing: boolean): void {
    setFacebookUser(1);
    ORVVariables.Username = account.userName;
    // Built from the e-mail address, while Username holds the account's user name; the two must
    // not be swapped.
    ORVVariables.userHash = credentialToken(account.email, password);
    storeToken(ORVVariables.userHash);
    if (existing) this.sendRestoreFetches();
    this.openInstead(SCREENS.home, this.getLoginPage(), this.getWelcomePage());
  }

  /** `refusal`: the message to show, if any. */
  private facebookRefused(refusal: MessageKey | undefined): void {
    setFacebookUser(0);
    if (refusal) this.showLoginMessage(message(refusal));
  }
}
