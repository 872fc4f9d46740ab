import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCamera } from '../../platform/camera';
import { FakeCamera } from '../../platform/camera/fake';
import { setUpload } from '../../platform/upload';
import { FakeUpload } from '../../platform/upload/fake';
import { setDevice } from '../../platform/device';
import { FakeDevice } from '../../platform/device/fake';
import { setHttp } from '../../platform/http';
import { FakeHttp } from '../../platform/http/fake';
import { Application, getCmp, Panel, register, resetUi, setAnimationsEnabled, Viewport, type Button, type CheckboxField, type Field, type Image, type SelectField } from '../../ui';
import { tap } from '../../ui/testPointer';
import { dialogTexts, tapDialogButton } from '../testing/dialogs';
import { createAppTables, installFakeDatabase } from '../testing/fakeDatabase';
import { credentialToken } from '../util/credentialToken';
import { activateGeoWatcher } from '../util/utils/geoWatcher';
import { languageReloadHooks } from '../util/languageReload';
import { ORVVariables } from '../util/ORVVariables';
import { readStoredValue } from '../util/ProtectedColumns';
import { EditPersonalDetails } from '../view/EditPersonalDetails';
import { AddNewContact } from '../view/AddNewContact';
import { COUNTRY_PRESELECT_DELAY_MS, EditPersonalDetailsController } from './EditPersonalDetailsController';
import { profileFormMessage, type ProfileForm } from './profileChecks';

const { sql } = installFakeDatabase();
register(EditPersonalDetails);
register(AddNewContact);

vi.mock('../util/utils/geoWatcher', () => ({ activateGeoWatcher: vi.fn(), geoWatcherUtils: {} }));

let http: FakeHttp;
const TOKEN = credentialToken('meera', 'old pw');
const DETAILS = {
  status: 'success',
  user: {
    userName: 'Meera', nickName: 'Meera K', email: 'meera@example.test', photo: null, imgPath: '/uploads', contact1: '0123', birthYear: '1990',
    gender: 'F', familyIncome: 'c', postToFaceBook: 1, privacySettings: 0, emergencyCodeSet: 1, faceBookFlag: '0', totalScores: 10,
  },
  country: { id: 7, name: 'Brazil' },
  city: { id: 19, name: 'S&#227;o Paulo' },
};
const COUNTRIES = { status: 'success', country: [{ id: 1, name: 'India' }, { id: 7, name: 'Brazil' }, { id: 9, name: 'C&#244;te d&#39;Ivoire' }] };
const CITIES = { status: 'success', city: [{ id: 21, name: 'Bras&#237;lia' }, { id: 19, name: 'S&#227;o Paulo' }] };

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i += 1) {
    await sql.idle();
    await vi.advanceTimersByTimeAsync(0);
  }
}

function value(id: string): unknown {
  return (getCmp(id) as Field<unknown>).getValue();
}

function set(id: string, to: unknown): void {
  (getCmp(id) as Field<unknown>).setValue(to);
}

async function openLoaded(): Promise<EditPersonalDetails> {
  const screen = EditPersonalDetails.create();
  Viewport.add(screen);
  Viewport.setActiveItem(screen);
  http.respond('user/getCountryListV1', JSON.stringify(COUNTRIES));
  http.respond('user/getUserDetailsV1', JSON.stringify(DETAILS));
  await settle();
  await vi.advanceTimersByTimeAsync(COUNTRY_PRESELECT_DELAY_MS);
  http.respond('user/getCityListV1', JSON.stringify(CITIES));
  await settle();
  return screen;
}

function submit(): void {
  tap(getCmp('editPersonalDetails')!.down<Button>('button[action=updateUserInfo]')!.element);
}

const formMessage = (): string => getCmp('personalinfovalid')!.element.innerHTML.replace(/<\/?div[^>]*>/g, '');

beforeAll(() => createAppTables(sql));

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  setAnimationsEnabled(false);
  setDevice(new FakeDevice({ platform: 'Android', version: '14' }));
  setCamera(new FakeCamera());
  http = new FakeHttp();
  setHttp(http);
  http.respondAlways('user/selectContacts', '{"status":"success","contactList":[]}');
  for (const table of ['t_user', 't_language', 't_contactList']) await sql.execute('ORV', `DELETE FROM ${table}`);
  await sql.execute('ORV', "INSERT INTO t_language VALUES ('English')");
  await sql.execute('ORV', "INSERT INTO t_user (userHash) VALUES ('x')");
  localStorage.clear();
  localStorage.setItem('isFacebookUser', '0');
  ORVVariables.userHash = TOKEN;
  languageReloadHooks.reload = vi.fn();
  new Application({ name: 'ORV', controllers: [EditPersonalDetailsController] }).start();
  Viewport.add(Panel.create({ id: 'homePage', items: [{ xtype: 'image', itemId: 'homeMenuIcon', src: 'resources/images/menu_gray.png' }] }));
});

afterEach(() => {
  resetUi();
  vi.useRealTimers();
  setHttp(undefined);
  setDevice(undefined);
  setCamera(undefined);
  vi.mocked(activateGeoWatcher).mockClear();
});

describe('the checks of the form, in their order', () => {
  const valid: ProfileForm = { name: 'Meera', birthYear: 1990, gender: 'F', countryId: 7, cityId: 19, safeCode: '', oldPassword: '', newPassword: '', confirmPassword: '' };
  it.each([
    ['no name (and nothing else)', { name: '', birthYear: 'year', gender: 0, countryId: 0, cityId: 0 }, 'Name is Required.'],
    ['a name of 101 characters (a pasted one is not cut)', { name: `${'𝓜'.repeat(100)}a`, birthYear: 'year' }, 'The name is too long: use at most 100 characters.'],
    ['no birth year', { birthYear: 'year', gender: 0 }, 'Birth Year is Required.'],
    ['no gender', { gender: 0, countryId: 0 }, 'Gender is Required.'],
    ['no country', { countryId: 0, cityId: 0 }, 'Country is Required.'],
    ['no city', { cityId: 0 }, 'City is Required.'],
    ['a safe code of three digits', { safeCode: '427', newPassword: 'n' }, 'Please enter 4-digit safe code.'],
    ['a safe code that is not digits', { safeCode: '12a4' }, 'Please enter 4-digit safe code.'],
    ['a new password without the old one and the confirmation', { newPassword: 'n' }, 'Old Password is Required.<br>Confirm Password is Required.'],
    ['a new password with the old one, without the confirmation', { newPassword: 'n', oldPassword: 'old pw' }, '<br>Confirm Password is Required.'],
    ['a confirmation that differs', { newPassword: 'n', oldPassword: 'old pw', confirmPassword: 'm' }, 'Confirm Password does not matched.'],
    ['no old password, new and confirmation equal', { newPassword: 'n', confirmPassword: 'n' }, 'Old Password is not correct.'],
    ['a wrong old password', { newPassword: 'n', oldPassword: 'old', confirmPassword: 'n' }, 'Old Password is not correct.'],
  ])('%s', (_case, change, text) => {
    expect(profileFormMessage({ ...valid, ...change }, 'Meera', TOKEN)).toBe(text);
  });

  it.each([
    ['a safe code beginning with 0', { safeCode: '0427' }],
    ['a name of 100 characters outside the first plane', { name: '𝓜'.repeat(100) }],
    ['the right old password, for a user name given with capitals', { newPassword: 'n', oldPassword: 'old pw', confirmPassword: 'n' }],
    ['nothing to change in the password group', {}],
  ])('lets through %s', (_case, change) => {
    expect(profileFormMessage({ ...valid, ...change }, 'Meera', TOKEN)).toBeUndefined();
  });
});

describe('loading', () => {
  it('joins the country list and the details, chooses the country 500 ms later and the city once, names decoded', async () => {
    const screen = EditPersonalDetails.create();
    Viewport.add(screen);
    expect(Viewport.getMasked()).toBeTruthy();
    http.respond('user/getUserDetailsV1', JSON.stringify(DETAILS));
    await settle();
    http.respond('user/getCountryListV1', JSON.stringify(COUNTRIES));
    await settle();
    expect(Viewport.getMasked()).toBeFalsy();
    expect((getCmp('countryId') as SelectField).getOptions().map((o) => o.text)).toEqual(['Select Country', 'India', 'Brazil', "Côte d'Ivoire"]);
    expect([value('txtName'), value('birthYear'), value('gender'), value('familyIncome'), value('ddlLanguage'), value('txtEmergencyCode')]).toEqual(['Meera K', 1990, 'F', 'c', 'English', '']);
    expect((getCmp('chkPostToFaceBook1') as CheckboxField).isChecked()).toBe(true);
    expect(value('countryId')).toBe(0);

    await vi.advanceTimersByTimeAsync(COUNTRY_PRESELECT_DELAY_MS - 1);
    expect(http.findAll('user/getCityListV1')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(value('countryId')).toBe(7);
    expect(http.find('user/getCityListV1')!.field('User[countryId]')).toBe('7');
    http.respond('user/getCityListV1', JSON.stringify(CITIES));
    expect(value('cityId')).toBe(19);
    expect((getCmp('cityId') as SelectField).getOptions().map((o) => o.text)).toEqual(['Select City', 'Brasília', 'São Paulo']);

    // Another country later leaves "Select City" chosen.
    set('countryId', 1);
    http.respond('user/getCityListV1', JSON.stringify({ status: 'success', city: [{ id: 1, name: 'Delhi' }] }));
    expect(value('cityId')).toBe(0);
  });

  it('a screen left before its country was chosen leaves the next screen to choose its own, and its city', async () => {
    EditPersonalDetails.create();
    http.respond('user/getCountryListV1', JSON.stringify(COUNTRIES));
    http.respond('user/getUserDetailsV1', JSON.stringify(DETAILS));
    await settle();
    tap(getCmp('editPersonalDetails')!.down<Image>('image[action=editinfoback]')!.element);
    EditPersonalDetails.create();
    http.respond('user/getCountryListV1', JSON.stringify(COUNTRIES));
    await settle();
    await vi.advanceTimersByTimeAsync(COUNTRY_PRESELECT_DELAY_MS);
    expect(value('countryId')).toBe(0);
    expect(http.findAll('user/getCityListV1')).toHaveLength(0);

    http.respond('user/getUserDetailsV1', JSON.stringify(DETAILS));
    await settle();
    await vi.advanceTimersByTimeAsync(COUNTRY_PRESELECT_DELAY_MS);
    http.respond('user/getCityListV1', JSON.stringify(CITIES));
    expect([value('countryId'), value('cityId')]).toEqual([7, 19]);
  });

  it.each([
    ['a refused user-details request', () => http.respond('user/getUserDetailsV1', '{"status":"failure"}')],
    ['a lost country list', () => http.find('user/getCountryListV1')!.fail()],
  ])('ends %s in "Unable to fetch the data", without the mask', async (_case, spoil) => {
    EditPersonalDetails.create();
    spoil();
    if (http.find('user/getCountryListV1')) http.respond('user/getCountryListV1', JSON.stringify(COUNTRIES));
    if (http.find('user/getUserDetailsV1')) http.respond('user/getUserDetailsV1', JSON.stringify(DETAILS));
    await settle();
    expect(Viewport.getMasked()).toBeFalsy();
    expect(dialogTexts()).toEqual(['Unable to fetch the data. Please try again.']);
  });
});

describe('saving', () => {
  it('sends the form, then in order: the new token (stored protected), the details stored anew, the message; its OK the language, location and close', async () => {
    await openLoaded();
    set('newPassword', 'New pw 2');
    set('oldPassword', 'old pw');
    set('confirmPassword', 'New pw 2');
    set('txtEmergencyCode', '0427');
    set('ddlLanguage', 'Spanish');
    (getCmp('chkEnableLocation') as CheckboxField).setChecked(false);
    submit();
    const save = http.find('user/updateProfile')!;
    expect(Object.fromEntries(save.fields)).toMatchObject({
      'User[userHash]': TOKEN, 'User[nickName]': 'Meera K', 'User[birthYear]': '1990', 'User[gender]': 'F', 'User[familyIncome]': 'c', 'User[countryId]': '7',
      'User[cityId]': '19', 'User[password]': 'New pw 2', 'User[emergencyCode]': '0427', 'User[stopEmergencyCode]': '0', 'User[language]': 'Spanish', 'User[photo]': '',
      'User[postToFaceBook]': '1', 'User[privacySettings]': '0', isFacebookUser: '0',
    });
    save.respond('{"status":"success"}');
    const newToken = credentialToken('meera', 'New pw 2');
    expect(ORVVariables.userHash).toBe(newToken);
    const refresh = http.find('user/getUserDetailsV1')!;
    expect(refresh.field('User[userHash]')).toBe(newToken);
    refresh.respond(JSON.stringify(DETAILS));
    await settle();
    const [stored] = await sql.select('ORV', 'SELECT userHash, settings FROM t_user');
    expect(stored.userHash).not.toContain(newToken);
    expect(await readStoredValue(String(stored.userHash))).toBe(newToken);
    expect(await readStoredValue(String(stored.settings))).toBe(JSON.stringify(DETAILS));
    expect(dialogTexts()).toEqual(['Dear Meera K, Your personal information has been updated successfully.']);

    tapDialogButton('OK');
    await settle();
    expect(activateGeoWatcher).toHaveBeenCalledWith(false);
    expect(localStorage.getItem('geoLocationEnabled')).toBe('false');
    expect(getCmp('editPersonalDetails')).toBeUndefined();
    expect(getCmp('homePage')!.down<Image>('#homeMenuIcon')!.getSrc()).toBe('resources/images/menu_original.png');
    expect(await sql.select('ORV', 'SELECT language FROM t_language')).toEqual([{ language: 'Spanish' }]);
    expect(dialogTexts()).toEqual(['Your language has been changed. Do you want to reload the application?']);
    tapDialogButton('Yes');
    expect(languageReloadHooks.reload).toHaveBeenCalled();
  });

  it('asks nothing about the language when it stays', async () => {
    await openLoaded();
    submit();
    http.respond('user/updateProfile', '{"status":"success"}');
    tapDialogButton('OK');
    await settle();
    expect(dialogTexts()).toEqual([]);
  });

  it('says so when the camera gives a file that is no picture, and keeps the photo shown', async () => {
    await openLoaded();
    const camera = new FakeCamera();
    setCamera(camera);
    const before = (getCmp('editImage') as Image).getSrc();
    tap(getCmp('editPersonalDetails')!.down<Button>('button[action=registerimage1]')!.element);
    camera.requests[0].fail('"notes.pdf" is not a picture');
    expect(dialogTexts()).toEqual(['Only images are allowed.']);
    expect((getCmp('editImage') as Image).getSrc()).toBe(before);
  });

  it('uploads a chosen photo first; a failed upload saves nothing', async () => {
    await openLoaded();
    const camera = new FakeCamera();
    setCamera(camera);
    tap(getCmp('editPersonalDetails')!.down<Button>('button[action=registerimage1]')!.element);
    expect(camera.requests[0].options).toMatchObject({ quality: 50, correctOrientation: true, sourceType: 'CAMERA' });
    camera.requests[0].succeed('file:///photo/IMG_1.jpg');
    expect((getCmp('editImage') as Image).getSrc()).toBe('file:///photo/IMG_1.jpg');
    const upload = new FakeUpload();
    setUpload(upload);
    submit();
    expect(upload.uploads.map((sent) => sent.fileAddress)).toEqual(['file:///photo/IMG_1.jpg']);
    upload.uploads[0].fail();
    await settle();
    expect(http.findAll('user/updateProfile')).toHaveLength(0);
    expect(dialogTexts()).toEqual(['Upload image failed. Please try again.']);
    expect(Viewport.getMasked()).toBeFalsy();
    setUpload(undefined);
  });

  it.each([
    ['a refusal shows its text as text', () => http.respond('user/updateProfile', '{"status":"failure","error":"City <i>is</i> Required."}'), 'City &lt;i&gt;is&lt;/i&gt; Required.'],
    ['a lost answer says the connection failed', () => http.find('user/updateProfile')!.fail(), 'Connection Can Not Be Established.'],
  ])('%s in the form, which keeps what was typed', async (_case, answer, text) => {
    await openLoaded();
    set('txtName', 'New name');
    submit();
    answer();
    expect(formMessage()).toBe(text);
    expect(value('txtName')).toBe('New name');
    expect(Viewport.getMasked()).toBeFalsy();
    expect(ORVVariables.userHash).toBe(TOKEN);
  });
});
