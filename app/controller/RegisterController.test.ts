import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDevice } from '../../platform/device';
import { FakeDevice } from '../../platform/device/fake';
import type { PlatformName } from '../../platform/device/types';
import { setHttp } from '../../platform/http';
import { FakeHttp, type RecordedRequest } from '../../platform/http/fake';
import { setStorage } from '../../platform/storage';
import { FakeStorage } from '../../platform/storage/fake';
import { setUpload } from '../../platform/upload';
import { FakeUpload } from '../../platform/upload/fake';
import {
  Container, getClassByType, getCmp, register, resetUi, setAnimationsEnabled, Viewport, type Button, type Component, type Field,
} from '../../ui';
import { tap } from '../../ui/testPointer';
import { Messages } from '../../locale/Messages';
import type { CustomDialog } from '../view/CustomDialog';
import { openDialogs } from '../testing/dialogs';
import { installFakeDatabase } from '../testing/fakeDatabase';
import { ORVVariables } from '../util/ORVVariables';
import { RegisterController } from './RegisterController';
import { RegisterUser } from '../view/RegisterUser';

installFakeDatabase();
register(RegisterUser);

if (!getClassByType('loginUser')) {
  class LoginStandIn extends Container {
    static override xtype = 'loginUser';
  }
  register(LoginStandIn);
}

const EN = Messages[0];
const REGISTER_ROUTE = 'user/registerUserV1';
const isRegistration = (request: RecordedRequest): boolean => request.url.endsWith(REGISTER_ROUTE);

interface FormInput {
  username: string;
  email: string;
  password: string;
  confirmpassword: string;
  gender: string | number;
  birthYear: string | number;
}

const VALID: FormInput = {
  username: 'AnnaK',
  email: 'Anna.K-1@mail.example.org',
  password: 'Secret1',
  confirmpassword: 'Secret1',
  gender: 'F',
  birthYear: 1990,
};

let http: FakeHttp;
let upload: FakeUpload;
let storage: FakeStorage;
let controller: InstanceType<typeof RegisterController>;
let screen: InstanceType<typeof RegisterUser>;

function useDevice(platform: PlatformName): void {
  setDevice(new FakeDevice({ platform }));
}

function openScreen(): void {
  screen = Viewport.add(RegisterUser.create());
  Viewport.setActiveItem(screen);
}

function fill(input: Partial<FormInput> = {}): void {
  for (const [id, value] of Object.entries({ ...VALID, ...input })) (getCmp(id) as Field<unknown>).setValue(value);
}

function formValues(): Record<string, unknown> {
  return Object.fromEntries(Object.keys(VALID).map((id) => [id, (getCmp(id) as Field<unknown>).getValue()]));
}

function submit(): void {
  tap(screen.down<Button>('button[action=regButton]')!.element);
}

function errorLabel(): Component {
  return getCmp('registrationvalid')!;
}

function shownMessage(): string | null {
  return errorLabel().isHidden() ? null : errorLabel().getHtml();
}

function isMasked(): boolean {
  return Boolean(screen.getMasked());
}

function tapDialogButton(dialog: CustomDialog, caption: string): void {
  const button = dialog.query<Button>('button').find((candidate) => candidate.getText() === caption);
  if (!button) throw new Error(`No button "${caption}"`);
  tap(button.element);
}

function focusedId(): string | undefined {
  return ['username', 'email'].find((id) => (getCmp(id) as Field<unknown>).getInputElement() === document.activeElement);
}

function registration(): RecordedRequest {
  const request = http.find(isRegistration);
  if (!request) throw new Error('No registration request was sent');
  return request;
}

function answerRegistration(text: string, status = 200): void {
  registration().respond(text, status);
}

beforeEach(() => {
  setAnimationsEnabled(false);
  http = new FakeHttp();
  upload = new FakeUpload();
  storage = new FakeStorage();
  setHttp(http);
  setUpload(upload);
  setStorage(storage);
  useDevice('Android');
  ORVVariables.uploadPhoto = '';
  controller = new RegisterController();
  openScreen();
});

afterEach(() => {
  controller.destroy();
  resetUi();
  setHttp(undefined);
  setUpload(undefined);
  setStorage(undefined);
  setDevice(undefined);
});

describe('the form', () => {
  it('offers the gender choice and the birth years from 1900 to this year', () => {
    const gender = getCmp('gender') as unknown as { getOptions(): Array<{ text: string; value: unknown }> };
    expect(gender.getOptions()).toEqual([
      { text: 'Select Gender', value: 0 },
      { text: 'Male', value: 'M' },
      { text: 'Female', value: 'F' },
      { text: 'Other', value: 'O' },
    ]);
    const years = (getCmp('birthYear') as unknown as { getOptions(): Array<{ text: string; value: unknown }> }).getOptions();
    expect(years[0]).toEqual({ text: 'Select Year', value: 'year' });
    expect(years[1]).toEqual({ text: '1900', value: 1900 });
    expect(years.at(-1)).toEqual({ text: String(new Date().getFullYear()), value: new Date().getFullYear() });
  });

  it.each([
    ['Android', false],
    ['Desktop', true],
  ] as const)('on %s the file field is shown: %s', (platform, desktop) => {
    screen.destroy();
    useDevice(platform);
    openScreen();
    expect(screen.down<Component>('#fileUploadPanelRegisterUser')!.isHidden()).toBe(!desktop);
    expect(screen.down<Component>('#pnlUploadPhoto')!.isHidden()).toBe(desktop);
  });
});

describe('the checks, in order', () => {
  it.each([
    ['an empty user name', { username: '' }, EN.UNAMEMANDATORY],
    ['a two-character name with an empty e-mail address', { username: 'ab', email: '' }, EN.EMAILREQUIRED],
    ['an e-mail domain without a dot', { email: 'anna@mail' }, EN.VALIDEMAIL],
    ['an empty password', { password: '', confirmpassword: '' }, EN.PWDMANDATORY],
    ['an empty confirmation', { confirmpassword: '' }, EN.CONFIRMPWDREQUIRED],
    ['a confirmation differing only in case', { confirmpassword: 'secret1' }, EN.NOMATCH],
    ['no gender', { gender: 0 }, EN.GENDERREQUIRED],
    ['no birth year', { birthYear: 'year' }, EN.BIRTHREQUIRED],
    ['a two-character name', { username: 'ab' }, EN.SHORTUSERNAME],
    ['a name of two blanks', { username: '  ' }, EN.SHORTUSERNAME],
  ])('%s shows its message, focuses the user name and sends nothing', (_case, input, expected) => {
    fill(input);
    submit();
    expect(shownMessage()).toBe(expected);
    expect(focusedId()).toBe('username');
    expect(http.requests).toHaveLength(0);
    expect(isMasked()).toBe(false);
  });

  it('a name of three blanks passes every check', () => {
    fill({ username: '   ' });
    submit();
    expect(http.requests.filter(isRegistration)).toHaveLength(1);
  });
});

describe('the registration request', () => {
  it('sends the name in lower case, the typed fields, an empty photo and the stored language code', () => {
    storage.setItem('language', '3');
    fill();
    submit();
    expect(isMasked()).toBe(true);
    expect(Object.fromEntries(registration().fields)).toEqual({
      'User[userName]': 'annak',
      'User[nickName]': 'annak',
      'User[email]': 'Anna.K-1@mail.example.org',
      'User[birthYear]': '1990',
      'User[gender]': 'F',
      'User[password]': 'Secret1',
      'User[photo]': '',
      'User[contact1]': '',
      'User[familyIncome]': '',
      'User[classicApp]': '1',
      'User[language]': 'ba',
    });
  });

  it('a success congratulates by the name as typed, escaped, and OK slides in an empty sign-in screen', async () => {
    fill({ username: 'Ann<i>K' });
    submit();
    answerRegistration('{"status":"success"}');
    const [dialog] = openDialogs();
    expect(dialog.getTitle()).toBe(EN.CONGRATULATIONS);
    expect(dialog.element.textContent).toContain(`Dear Ann<i>K, you have successfully registered on Tavolen. Please login to access Tavolen features. ${EN.EMAILCONFIRMATIONMAILED}`);
    expect(dialog.element.querySelector('i')).toBeNull();
    expect(isMasked()).toBe(true);

    tapDialogButton(dialog, 'OK');
    await vi.waitFor(() => expect(Viewport.query('registerUser')).toHaveLength(0));
    expect(openDialogs()).toHaveLength(0);
    expect(Viewport.getActiveItem()?.is('loginUser')).toBe(true);
    expect(ORVVariables.userHash ?? '').toBe('');
  });

  it('a success after a refusal takes the refusal message away behind the congratulation', () => {
    fill();
    submit();
    registration().respond(JSON.stringify({ status: 'failure', error: [2] }));
    expect(shownMessage()).toBe(EN.ALREADYREGISTEREDUSERNAME);
    fill({ username: 'another name' });
    submit();
    http.findAll(isRegistration)[1].respond('{"status":"success"}');
    expect(openDialogs()).toHaveLength(1);
    expect(shownMessage()).toBeNull();
  });

  it.each([
    [1, EN.ALREADYREGISTEREDEMAIL],
    [2, EN.ALREADYREGISTEREDUSERNAME],
    [4, EN.TOOMANYATTEMPTS],
  ])('refusal code %i shows its message, focuses the e-mail address and keeps the form', async (code, expected) => {
    fill();
    submit();
    answerRegistration(JSON.stringify({ status: 'failure', error: [code] }));
    expect(shownMessage()).toBe(expected);
    expect(isMasked()).toBe(false);
    expect(focusedId()).toBe('email');
    expect(formValues()).toEqual(VALID);
  });

  it('another refusal code hides the label and shows the message box', async () => {
    fill({ email: 'taken@mail.example.org' });
    submit();
    registration().respond(JSON.stringify({ status: 'failure', error: [1] }));
    expect(shownMessage()).toBe(EN.ALREADYREGISTEREDEMAIL);
    submit();
    http.findAll(isRegistration)[1].respond(JSON.stringify({ status: 'failure', error: [3, 'User[userName]'] }));
    expect(document.querySelector('.x-msgbox')).not.toBeNull();
    expect(shownMessage()).toBeNull();
    expect(document.querySelector('.x-msgbox-title')!.textContent).toBe(EN.ERROR);
    expect(document.querySelector('.x-msgbox-text')!.textContent).toBe(EN.ISSUEWITHREGISTER);
    expect(isMasked()).toBe(false);
    expect(focusedId()).toBe('email');
  });

  it.each([
    ['no connection', (request: RecordedRequest) => request.fail()],
    ['an error status', (request: RecordedRequest) => request.respond('Bad Gateway', 502)],
    ['an answer that is not JSON', (request: RecordedRequest) => request.respond('<html>maintenance</html>')],
    ['an unknown status', (request: RecordedRequest) => request.respond('{"status":"pending"}')],
  ])('%s shows the connection message, removes the mask and keeps the form', async (_case, answer) => {
    fill();
    submit();
    answer(registration());
    expect(shownMessage()).toBe(EN.CONNECTIONERROR);
    expect(isMasked()).toBe(false);
    expect(formValues()).toEqual(VALID);
    expect(openDialogs()).toHaveLength(0);
  });

  it('the back image replaces the form by the sign-in screen', () => {
    tap(screen.down<Component>('image[action=registrationback]')!.element);
    expect(Viewport.query('registerUser')).toHaveLength(0);
    expect(Viewport.getActiveItem()?.is('loginUser')).toBe(true);
  });
});

describe('with a photo', () => {
  it('on a phone uploads the file first and sends its stored name', () => {
    ORVVariables.uploadPhoto = 'file:///camera/IMG_7.jpg';
    fill();
    submit();
    expect(http.requests).toHaveLength(0);
    upload.respond('file:///camera/IMG_7.jpg', '{"success":true,"image":"stored7.jpg"}');
    expect(registration().field('User[photo]')).toBe('stored7.jpg');
    expect(isMasked()).toBe(true);
  });

  it('on a desktop uploads the data address through the desktop route', async () => {
    screen.destroy();
    useDevice('Desktop');
    openScreen();
    ORVVariables.uploadPhoto = 'data:image/png;base64,iVBORw0KGgo=';
    fill();
    submit();
    const desktopUpload = http.find('user/fileUpload')!;
    expect(desktopUpload.field('fileUpload[image]')).toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(http.find(isRegistration)).toBeUndefined();
    desktopUpload.respond('{"status":"success","image":"d9.png"}');
    expect(registration().field('User[photo]')).toBe('d9.png');
  });

  it('a failed upload shows the upload dialog, sends no registration and keeps the form', () => {
    ORVVariables.uploadPhoto = 'file:///camera/IMG_7.jpg';
    fill();
    submit();
    upload.respond('file:///camera/IMG_7.jpg', '{"success":false}');
    expect(isMasked()).toBe(false);
    const [dialog] = openDialogs();
    expect(dialog.getTitle()).toBe(EN.FAILED);
    expect(dialog.element.textContent).toContain(EN.UPLOADIMAGEFAILED);
    tapDialogButton(dialog, 'OK');
    expect(openDialogs()).toHaveLength(0);
    expect(http.find(isRegistration)).toBeUndefined();
    expect(formValues()).toEqual(VALID);
  });
});
