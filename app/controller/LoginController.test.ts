import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppTables, installFakeDatabase } from '../testing/fakeDatabase';
import { setFacebook } from '../../platform/facebook';
import { FakeFacebook } from '../../platform/facebook/fake';
import { setHttp } from '../../platform/http';
import { FakeHttp, type RecordedRequest } from '../../platform/http/fake';
import type { SqlResultRows, SqlTransaction } from '../../platform/sql/types';
import { Application, Container, getCmp, register, resetUi, setAnimationsEnabled, Viewport, type Button, type Component, type ContainerConfig, type TextField } from '../../ui';
import { tap } from '../../ui/testPointer';
import { ORVVariables } from '../util/ORVVariables';
import { Utils } from '../util/Utils';
import { tracking } from '../util/utils/tracking';
import { screensOpened } from '../testing/screens';
import { LoginController } from './LoginController';
import { facebookAccount } from './facebookAccount';
import { Login } from '../view/Login';
import { ForgotPassword } from '../view/ForgotPassword';
import { WelcomePage } from '../view/WelcomePage';

const { keystore, sql } = installFakeDatabase();
register(Login);
register(ForgotPassword);
register(WelcomePage);

const DB = 'ORV';
const RESTORE_ROUTES = ['user/chkTrackStatus', 'wall/getWallSettings', 'user/selectContacts'];

/** The home page as far as sign-in sees it: a screen with the home map, which redraws the stored circles. */
class HomeStub extends Container {
  static override xtype = 'main';
  static override config: ContainerConfig = { id: 'homePage', items: [{ xtype: 'component', id: 'leafletmap' }] };
  static mapReady = true;
  static received: string[][] = [];
  override initialize(): void {
    super.initialize();
    const map = this.down('#leafletmap') as Component & { getMap?: () => unknown };
    map.getMap = () => (HomeStub.mapReady ? {} : undefined);
  }
  savedWallSettingsDataReceived(_tx: SqlTransaction, rows: SqlResultRows): void {
    HomeStub.received.push(Array.from({ length: rows.length }, (_, i) => String(rows.item(i).name)));
  }
}
class RegisterStub extends Container {
  static override xtype = 'registerUser';
}
register(HomeStub);
register(RegisterStub);

let http: FakeHttp;
let facebook: FakeFacebook;
let alerts: string[];

async function settle(): Promise<void> {
  for (let i = 0; i < 4; i += 1) {
    await new Promise<void>((resolve) => ORVVariables.db.transaction(() => {}, () => resolve(), () => resolve()));
    await sql.idle();
    await screensOpened();
  }
}

const rows = (table: string) => sql.select(DB, `SELECT * FROM ${table}`);

function openLogin(): Component {
  Viewport.add({ xtype: 'welcomePage' });
  const login = Viewport.add({ xtype: 'loginUser' });
  Viewport.setActiveItem(login);
  return login;
}

function field(id: string): TextField {
  return getCmp(id) as TextField;
}

function tapAction(action: string): void {
  const button = Viewport.query<Button>(`button[action=${action}]`)[0];
  if (!button) throw new Error(`No button ${action}`);
  tap(button.element);
}

function signIn(userName: string, password: string): void {
  field('uname').setValue(userName);
  field('upassword').setValue(password);
  tapAction('loginAuthenticate');
}

function loginMessage(): string | undefined {
  const label = getCmp('loginvalid');
  return label && !label.isHidden() ? label.element.textContent?.trim() : undefined;
}

function active(): string | undefined {
  return (Viewport.getActiveItem()?.constructor as { xtype?: string } | undefined)?.xtype;
}

function routes(): string[] {
  return http.requests.map((request) => new URL(request.url, 'http://app.test/').searchParams.get('r') ?? request.url);
}

beforeAll(() => createAppTables(sql));

beforeEach(async () => {
  setAnimationsEnabled(false);
  http = new FakeHttp();
  setHttp(http);
  facebook = new FakeFacebook();
  setFacebook(facebook);
  alerts = [];
  vi.stubGlobal('alert', (text: string) => alerts.push(String(text)));
  localStorage.clear();
  for (const table of ['t_user', 't_trackStatus', 't_wall_settings', 't_contactList']) await sql.execute(DB, `DELETE FROM ${table}`);
  ORVVariables.userHash = undefined;
  ORVVariables.Username = '';
  ORVVariables.isFacebookUser = 0;
  HomeStub.mapReady = true;
  HomeStub.received = [];
  vi.spyOn(tracking, 'startLocationSendingToServer').mockImplementation(() => {});
  new Application({ name: 'ORV', controllers: [LoginController] }).start();
});

afterEach(() => {
  resetUi();
  setHttp(undefined);
  setFacebook(undefined);
  vi.unstubAllGlobals();
  setAnimationsEnabled(true);
});

describe('sign-in checks', () => {
  it.each([
    ['', '', 'Please enter username & password'],
    ['', 'secret', 'Username is required'],
    ['ana', '', 'Password is required'],
  ])('name %j and password %j give "%s", send nothing and keep the fields', (userName, password, text) => {
    openLogin();
    signIn(userName, password);
    expect(loginMessage()).toBe(text);
    expect(http.requests).toHaveLength(0);
    expect(Viewport.getMasked()).toBeFalsy();
    expect([field('uname').getValue(), field('upassword').getValue()]).toEqual([userName, password]);
    expect(document.activeElement).toBe(field('uname').getInputElement());
  });

  it('sends a user name of spaces', () => {
    openLogin();
    signIn('   ', 'secret');
    expect(http.find('user/loginV1')?.field('LoginForm[userName]')).toBe('   ');
  });

  it.each([['Enter', 1], ['a', 0]])('a key %j released in the password field signs in: %i times', (key, sent) => {
    openLogin();
    field('uname').setValue('ana');
    field('upassword').setValue('secret');
    const input = field('upassword').getInputElement();
    input.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    input.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }));
    expect(http.findAll('user/loginV1')).toHaveLength(sent);
  });

  it('masks the screen while the request is under way', () => {
    openLogin();
    signIn('ana', 'secret');
    expect(Viewport.getMasked()).toMatchObject({ message: 'Verifying Information...' });
    http.respond('user/loginV1', '{"status":"failure","error":[2]}');
    expect(Viewport.getMasked()).toBeFalsy();
  });
});

describe('sign-in', () => {
  it('signs in: token from the lower-cased name, stored protected, three fetches at once, home page slid in', async () => {
    openLogin();
    signIn('Ana.Maria', 'Se cret');
    const request = http.find('user/loginV1')!;
    expect(request.fields).toEqual([
      ['LoginForm[userName]', 'Ana.Maria'],
      ['LoginForm[password]', 'Se cret'],
    ]);
    request.respond('{"status":"success"}');

    const token = btoa('ana.maria,Se cret');
    expect(ORVVariables.userHash).toBe(token);
    expect(ORVVariables.Username).toBe('ana.maria');
    expect([ORVVariables.isFacebookUser, localStorage.getItem('isFacebookUser')]).toEqual([0, '0']);
    expect(routes()).toEqual(['user/loginV1', ...RESTORE_ROUTES]);
    const fetches = http.pending();
    expect(fetches.map((r) => r.field('User[userHash]') ?? r.field('wallsettings[userHash]'))).toEqual([token, token, token]);
    expect(fetches.map((r) => r.field('isFacebookUser'))).toEqual(['0', '0', '0']);
    await screensOpened();
    expect(active()).toBe('main');
    expect(getCmp('login')).toBeUndefined();
    expect(Viewport.getMasked()).toBeFalsy();

    await settle();
    const stored = await rows('t_user');
    expect(stored).toHaveLength(1);
    expect(stored[0].userHash).not.toBe(token);
    expect(await keystore.unprotect(String(stored[0].userHash))).toBe(token);
  });

  it('builds the token of a Hindi or Chinese name and password without failing', async () => {
    openLogin();
    signIn('अनीता', '密码');
    http.respond('user/loginV1', '{"status":"success"}');
    const bytes = Uint8Array.from(atob(ORVVariables.userHash!), (c) => c.charCodeAt(0));
    expect(new TextDecoder().decode(bytes)).toBe('अनीता,密码');
    await screensOpened();
    expect(active()).toBe('main');
  });

  it.each([
    ['[1]', 'Invalid User Name'],
    ['[2]', 'Invalid Password'],
    ['["2"]', 'Invalid Password'],
    ['[3]', 'You have not yet verified your account'],
    ['[]', 'You have not yet verified your account'],
  ])('a refusal with error %s shows "%s", empties the password and keeps the name', async (error, text) => {
    localStorage.setItem('isFacebookUser', '1');
    openLogin();
    signIn('ana', 'wrong');
    http.respond('user/loginV1', `{"status":"failure","error":${error}}`);
    expect(loginMessage()).toBe(text);
    expect(getCmp('loginvalid')!.element.querySelector('.loginErrorIndent')).not.toBeNull();
    expect([field('uname').getValue(), field('upassword').getValue()]).toEqual(['ana', '']);
    expect(document.activeElement).toBe(field('uname').getInputElement());
    expect(ORVVariables.userHash).toBeUndefined();
    expect(localStorage.getItem('isFacebookUser')).toBe('0');
    expect(routes()).toEqual(['user/loginV1']);
    await screensOpened();
    expect(active()).toBe('loginUser');
  });

  it.each([
    ['the number', '{"status":"failure","locked":1,"error":[2]}'],
    ['the text', '{"status":"failure","locked":"1","error":[2]}'],
  ])('a refusal locked by a guess limit (%s) says so, in place of "Invalid Password", and keeps both fields', async (_case, answer) => {
    openLogin();
    signIn('ana', 'right one');
    http.respond('user/loginV1', answer);
    expect(loginMessage()).toBe('Too many wrong passwords for this name. Please wait a few minutes and try again.');
    expect([field('uname').getValue(), field('upassword').getValue()]).toEqual(['ana', 'right one']);
    expect(Viewport.getMasked()).toBeFalsy();
    expect(ORVVariables.userHash).toBeUndefined();
    await screensOpened();
    expect(active()).toBe('loginUser');
  });

  it.each<[string, (request: RecordedRequest) => void, string]>([
    ['no connection', (r) => r.fail(), 'Connection Can Not Be Established.'],
    ['an error status', (r) => r.respond('oops', 500), 'Connection Can Not Be Established.'],
    ['an answer that is not JSON', (r) => r.respond('<html>'), 'Login failed. Please try again.'],
    ['an answer without status', (r) => r.respond('{}'), 'Login failed. Please try again.'],
    ['an unknown status', (r) => r.respond('{"status":"maybe"}'), 'Login failed. Please try again.'],
  ])('%s: its message, and both fields kept', (_case, answer, text) => {
    openLogin();
    signIn('ana', 'secret');
    answer(http.find('user/loginV1')!);
    expect(loginMessage()).toBe(text);
    expect([field('uname').getValue(), field('upassword').getValue()]).toEqual(['ana', 'secret']);
    expect(Viewport.getMasked()).toBeFalsy();
    expect(localStorage.getItem('isFacebookUser')).toBe('0');
    expect(ORVVariables.userHash).toBeUndefined();
  });

  it('shows a repeated message anew: hidden, then shown again', () => {
    openLogin();
    signIn('', '');
    const label = getCmp('loginvalid')!;
    const seen: string[] = [];
    label.on('hide', () => seen.push('hide'));
    label.on('show', () => seen.push('show'));
    tapAction('loginAuthenticate');
    expect(seen).toEqual(['hide', 'show']);
  });
});

describe('the three fetches after sign-in', () => {
  async function signedIn(): Promise<void> {
    openLogin();
    signIn('ana', 'secret');
    http.respond('user/loginV1', '{"status":"success"}');
    await settle();
  }

  async function seedTables(): Promise<void> {
    await sql.execute(DB, "INSERT INTO t_wall_settings (id, name, lat, lon, radius, address) VALUES ('7', 'Old', '1', '2', '3', 'x')");
    await sql.execute(DB, "INSERT INTO t_contactList (id, name, email, contactNo, trackMe, emergencyContact) VALUES (9, 'Old', 'o@x.org', '1234567890', '0', '0')");
  }

  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    ['0', 0],
    [undefined, 0],
  ])('track %j restores track-me %i time(s)', async (track, times) => {
    await signedIn();
    http.respond('user/chkTrackStatus', JSON.stringify({ status: 'success', track }));
    await settle();
    expect(await rows('t_trackStatus')).toHaveLength(times);
    expect(tracking.startLocationSendingToServer).toHaveBeenCalledTimes(times);
  });

  it('a lost track-status request changes nothing', async () => {
    await signedIn();
    http.find('user/chkTrackStatus')!.fail();
    await settle();
    expect(await rows('t_trackStatus')).toHaveLength(0);
  });

  it("replaces the circles and the contacts by the server's lists, whatever order the answers come in", async () => {
    await seedTables();
    await signedIn();
    http.respond(
      'user/selectContacts',
      JSON.stringify({
        status: 'success',
        contactList: [{ id: 4, name: "O'Brien", email: 'ob@x.org', contactNo: '0987654321', trackMe: '1', emergencyContact: '0' }],
      }),
    );
    http.respond(
      'wall/getWallSettings',
      JSON.stringify({
        status: 'success',
        wallsettings: [
          { id: '11', location: 'Home', lat: '51.5', lon: '-0.12', radius: '2', address: 'A street' },
          { id: '12', location: 'Work', lat: '51.6', lon: '-0.10', radius: '5', address: 'B street' },
        ],
      }),
    );
    await settle();
    expect(await rows('t_wall_settings')).toEqual([
      { id: '11', name: 'Home', lat: '51.5', lon: '-0.12', radius: '2', address: 'A street' },
      { id: '12', name: 'Work', lat: '51.6', lon: '-0.10', radius: '5', address: 'B street' },
    ]);
    expect(await rows('t_contactList')).toEqual([
      { id: 4, name: "O'Brien", email: 'ob@x.org', contactNo: '0987654321', trackMe: '1', emergencyContact: '0' },
    ]);
  });

  it('an empty list empties the table', async () => {
    await seedTables();
    await signedIn();
    http.respond('wall/getWallSettings', '{"status":"success","wallsettings":[]}');
    http.respond('user/selectContacts', '{"status":"success","contactList":[]}');
    await settle();
    expect(await rows('t_wall_settings')).toEqual([]);
    expect(await rows('t_contactList')).toEqual([]);
  });

  it.each<[string, (request: RecordedRequest) => void]>([
    ['a refusal', (r) => r.respond('{"status":"failure"}')],
    ['a refusal carrying a list', (r) => r.respond('{"status":"failure","wallsettings":[],"contactList":[]}')],
    ['an answer without the list', (r) => r.respond('{"status":"success"}')],
    ['a list that is not a list', (r) => r.respond('{"status":"success","wallsettings":{"id":1},"contactList":"none"}')],
    ['a null list', (r) => r.respond('{"status":"success","wallsettings":null,"contactList":null}')],
    ['an answer that is not JSON', (r) => r.respond('<html>error</html>')],
    ['a lost request', (r) => r.fail()],
  ])('%s keeps the stored circles and contacts', async (_case, answer) => {
    await seedTables();
    await signedIn();
    answer(http.find('wall/getWallSettings')!);
    answer(http.find('user/selectContacts')!);
    await settle();
    expect((await rows('t_wall_settings')).map((row) => row.name)).toEqual(['Old']);
    expect((await rows('t_contactList')).map((row) => row.name)).toEqual(['Old']);
  });

  it('hands the stored circles to a home page whose map is there, which redraws them', async () => {
    await signedIn();
    http.respond('wall/getWallSettings', '{"status":"success","wallsettings":[{"id":"1","location":"Park","lat":"1","lon":"2","radius":"3","address":""}]}');
    await settle();
    expect(HomeStub.received).toEqual([['Park']]);
  });

  it('leaves the circles to a home page whose map is not there yet (it reads them itself)', async () => {
    HomeStub.mapReady = false;
    await signedIn();
    http.respond('wall/getWallSettings', '{"status":"success","wallsettings":[{"id":"1","location":"Park","lat":"1","lon":"2","radius":"3","address":""}]}');
    await settle();
    expect(HomeStub.received).toEqual([]);
    expect((await rows('t_wall_settings')).map((row) => row.name)).toEqual(['Park']);
  });
});

describe('forgotten password', () => {
  async function openForgotPassword(): Promise<Component> {
    openLogin();
    tapAction('forgotButtonClick');
    await screensOpened();
    return Viewport.query('forgotPassword')[0];
  }

  function send(page: Component, userName: string): void {
    (page.down('#userName') as TextField).setValue(userName);
    tapAction('sendButtonClick');
  }

  function shown(page: Component): string | undefined {
    const label = page.down('#userValid')!;
    return label.isHidden() ? undefined : label.element.textContent?.trim();
  }

  it('sends the name as typed, with the language code, and no Base64', async () => {
    localStorage.setItem('language', '0');
    const page = await openForgotPassword();
    send(page, 'Ana Maria');
    expect(Viewport.getMasked()).toMatchObject({ message: 'Verifying Information...' });
    expect(http.find('user/forgotPasswordV1')?.fields).toEqual([
      ['User[userHash]', 'Ana Maria'],
      ['User[language]', 'en'],
    ]);
  });

  it.each<[string, (request: RecordedRequest) => void, string, string]>([
    ['success', (r) => r.respond('{"status":"success"}'), 'Please check your mail', ''],
    ['a refusal', (r) => r.respond('{"status":"failure"}'), 'User does not exist', ''],
    ['another status', (r) => r.respond('{"status":"unknown"}'), 'User does not exist', ''],
    ['the network\'s quota used up', (r) => r.respond('{"status":"failure","locked":1,"error":["Too many"]}'), 'Too many attempts from this network. Please try again later.', 'ana'],
    ['no connection', (r) => r.fail(), 'Connection Can Not Be Established.', 'ana'],
    ['an answer that is not JSON', (r) => r.respond('<html>'), 'Connection Can Not Be Established.', 'ana'],
  ])('%s: its message in the label', async (_case, answer, text, left) => {
    const page = await openForgotPassword();
    send(page, 'ana');
    answer(http.find('user/forgotPasswordV1')!);
    expect(shown(page)).toBe(text);
    expect((page.down('#userName') as TextField).getValue()).toBe(left);
    expect(Viewport.getMasked()).toBeFalsy();
    await screensOpened();
    expect(active()).toBe('forgotPassword');
  });

  it('an empty name gives "Username is required" and sends nothing', async () => {
    const page = await openForgotPassword();
    send(page, '');
    expect(shown(page)).toBe('Username is required');
    expect(http.requests).toHaveLength(0);
    expect(Viewport.getMasked()).toBeFalsy();
  });

  it.each(['forgotPasswordBack', 'forgotPasswordClose'])('the image %s leads back to a new, empty sign-in screen', async (image) => {
    const page = await openForgotPassword();
    tap(page.down(`#${image}`)!.element);
    await screensOpened();
    expect(active()).toBe('loginUser');
    expect(field('uname').getValue()).toBe('');
    expect(loginMessage()).toBeUndefined();
    expect(page.isDestroyed()).toBe(true);
  });
});

describe('ways between the screens', () => {
  it.each([
    ['userRegistration', 'registerUser'],
    ['forgotButtonClick', 'forgotPassword'],
  ])('%s opens %s and destroys the sign-in screen and the welcome page', async (action, screen) => {
    openLogin();
    tapAction(action);
    await screensOpened();
    expect(active()).toBe(screen);
    expect(getCmp('login')).toBeUndefined();
    expect(getCmp('welcome')).toBeUndefined();
  });

  it("the sign-in screen's Later opens the home page for a guest with an empty token", async () => {
    openLogin();
    tapAction('laterButtonClick');
    await screensOpened();
    expect(active()).toBe('main');
    expect(ORVVariables.userHash).toBe('');
    expect(Utils.isLoggedInUser()).toBe(false);
    expect(getCmp('login')).toBeUndefined();
    expect(getCmp('welcome')).toBeUndefined();
  });

  it("the welcome page's Later opens the home page and leaves the token unset", async () => {
    Viewport.add({ xtype: 'welcomePage' });
    tapAction('welcomelater');
    await screensOpened();
    expect(active()).toBe('main');
    expect(ORVVariables.userHash).toBeUndefined();
    expect(getCmp('welcome')).toBeUndefined();
    expect(Viewport.query('main')).toHaveLength(1);
  });
});

describe('Facebook sign-in', () => {
  const PROFILE = { id: '100001', email: 'Ana.Maria@Example.org', first_name: 'Ana', last_name: 'Maria', gender: 'female' };

  function startFacebook(): void {
    openLogin();
    tapAction('loginfacebook');
  }

  /** Through the login, the token and the profile, up to the registration request. */
  function throughProfile(profile: Record<string, unknown> = PROFILE, accessToken = 'fb-token-1'): RecordedRequest {
    startFacebook();
    facebook.logins.at(-1)!.succeed('100001', accessToken);
    facebook.tokenRequests.at(-1)!.succeed(accessToken);
    facebook.graphRequests.at(-1)!.respond(profile);
    return http.find('user/registerUserViaFacebook')!;
  }

  it('asks Facebook for the login, the token and the profile with the given permissions and path', () => {
    throughProfile();
    expect(facebook.logins[0].permissions).toEqual(['public_profile']);
    expect(facebook.graphRequests[0].path).toBe('100001/?fields=id,email,first_name,last_name,gender');
    expect(facebook.graphRequests[0].permissions).toEqual(['user_birthday']);
  });

  it('registers from the profile with a drawn password and the access token, and signs the new account in', async () => {
    const request = throughProfile();
    expect(Viewport.getMasked()).toMatchObject({ message: 'Loading.....' });
    const password = request.field('User[password]')!;
    expect(password).toMatch(/^[0-9a-z]{8}$/);
    expect(request.fields).toEqual([
      ['User[userName]', 'ana.maria'],
      ['User[nickName]', 'ana.maria'],
      ['User[email]', 'Ana.Maria@Example.org'],
      ['User[birthYear]', '1900'],
      ['User[gender]', 'F'],
      ['User[password]', password],
      ['User[photo]', ''],
      ['User[contact1]', ''],
      ['User[familyIncome]', ''],
      ['User[accessToken]', 'fb-token-1'],
    ]);

    request.respond('{"status":"success"}');
    const token = btoa(`Ana.Maria@Example.org,${password}`);
    expect(ORVVariables.userHash).toBe(token);
    expect(ORVVariables.Username).toBe('ana.maria');
    expect([ORVVariables.isFacebookUser, localStorage.getItem('isFacebookUser')]).toEqual([1, '1']);
    expect(routes()).toEqual(['user/registerUserViaFacebook']);
    await screensOpened();
    expect(active()).toBe('main');
    expect(getCmp('login')).toBeUndefined();
    expect(getCmp('welcome')).toBeUndefined();
    expect(Viewport.getMasked()).toBeFalsy();
    await settle();
    expect(await keystore.unprotect(String((await rows('t_user'))[0].userHash))).toBe(token);
  });

  it('signs into the existing account and sends the three fetches with isFacebookUser "1"', async () => {
    const request = throughProfile();
    request.respond('{"status":"failure","error":[1]}');
    expect(routes()).toEqual(['user/registerUserViaFacebook', ...RESTORE_ROUTES]);
    expect(http.pending().map((r) => r.field('isFacebookUser'))).toEqual(['1', '1', '1']);
    expect(http.pending().map((r) => r.field('User[userHash]') ?? r.field('wallsettings[userHash]'))).toEqual(
      Array(3).fill(ORVVariables.userHash),
    );
    await screensOpened();
    expect(active()).toBe('main');
  });

  it.each([
    ['the name is taken', '{"status":"failure","error":[2]}'],
    ['the token is refused', '{"status":"failure","error":[3]}'],
    ['a field is refused', '{"status":"failure","error":[4]}'],
    ['a refusal without a code', '{"status":"failure"}'],
    ['an unknown status', '{"status":"later"}'],
  ])('signs nobody in when %s', async (_case, answer) => {
    throughProfile().respond(answer);
    expect(ORVVariables.userHash).toBeUndefined();
    expect([ORVVariables.isFacebookUser, localStorage.getItem('isFacebookUser')]).toEqual([0, '0']);
    expect(loginMessage()).toBe('Login failed. Please try again.');
    expect(routes()).toEqual(['user/registerUserViaFacebook']);
    await screensOpened();
    expect(active()).toBe('loginUser');
    expect(Viewport.getMasked()).toBeFalsy();
  });

  it('says that the network has made too many registrations, and signs nobody in', async () => {
    throughProfile().respond('{"status":"failure","error":[6]}');
    expect(ORVVariables.userHash).toBeUndefined();
    expect(loginMessage()).toBe('Too many attempts from this network. Please try again later.');
    expect(Viewport.getMasked()).toBeFalsy();
    await screensOpened();
    expect(active()).toBe('loginUser');
  });

  it('a lost registration request removes the mask and shows nothing', async () => {
    throughProfile().fail();
    expect(ORVVariables.userHash).toBeUndefined();
    expect(localStorage.getItem('isFacebookUser')).toBe('0');
    expect(loginMessage()).toBeUndefined();
    expect(Viewport.getMasked()).toBeFalsy();
    await screensOpened();
    expect(active()).toBe('loginUser');
  });

  it('a cancelled login shows its text in a plain alert and goes no further', async () => {
    startFacebook();
    facebook.logins[0].fail('User cancelled dialog');
    expect(alerts).toEqual(['User cancelled dialog']);
    expect(facebook.tokenRequests).toHaveLength(0);
    expect(http.requests).toHaveLength(0);
    await screensOpened();
    expect(active()).toBe('loginUser');
  });

  it('no access token: "Could not get access token: " and the text', () => {
    startFacebook();
    facebook.logins[0].succeed();
    facebook.tokenRequests[0].fail('Not signed in to Facebook');
    expect(alerts).toEqual(['Could not get access token: Not signed in to Facebook']);
    expect(facebook.graphRequests).toHaveLength(0);
  });

  it('a failed profile request: "Failed: " and the text', () => {
    startFacebook();
    facebook.logins[0].succeed();
    facebook.tokenRequests[0].succeed();
    facebook.graphRequests[0].fail('The graph request timed out');
    expect(alerts).toEqual(['Failed: The graph request timed out']);
    expect(http.requests).toHaveLength(0);
    expect(Viewport.getMasked()).toBeFalsy();
  });

  it('a profile answer carrying an error: "/me error handler", then the error as JSON', () => {
    throughProfile({ error: { message: 'bad', code: 190 } });
    expect(alerts).toEqual(['/me error handler', '{"message":"bad","code":190}']);
    expect(http.requests).toHaveLength(0);
  });

  it('a profile without an e-mail address signs nobody in and sends nothing', () => {
    throughProfile({ id: '100001', first_name: 'Ana', last_name: 'Maria' });
    expect(http.requests).toHaveLength(0);
    expect(loginMessage()).toBe('Login failed. Please try again.');
    expect(Viewport.getMasked()).toBeFalsy();
  });

  it('two sign-ins of the same person send different passwords and store different tokens', () => {
    throughProfile().respond('{"status":"failure","error":[1]}');
    const first = ORVVariables.userHash;
    resetUi();
    new Application({ name: 'ORV', controllers: [LoginController] }).start();
    throughProfile(PROFILE, 'fb-token-2').respond('{"status":"failure","error":[1]}');
    const passwords = http.findAll('user/registerUserViaFacebook').map((r) => r.field('User[password]'));
    expect(passwords[0]).not.toBe(passwords[1]);
    expect(ORVVariables.userHash).not.toBe(first);
    expect(http.findAll('user/registerUserViaFacebook')[1].field('User[accessToken]')).toBe('fb-token-2');
  });
});

describe('facebookAccount', () => {
  it.each([
    [{ first_name: 'Ana', last_name: 'Maria' }, { userName: 'ana.maria', birthYear: '1900', gender: 'O' }],
    [{ username: 'AnaM', first_name: 'Ana', last_name: 'Maria' }, { userName: 'anam' }],
    [{ first_name: 'Ana', last_name: 'Maria', birthday: '07/03/1990' }, { birthYear: '1990' }],
    [{ first_name: 'Ana', last_name: 'Maria', gender: 'male' }, { gender: 'M' }],
    [{ first_name: 'Ana', last_name: 'Maria', gender: 'female' }, { gender: 'F' }],
    [{ first_name: 'Ana', last_name: 'Maria', gender: '' }, { gender: 'O' }],
    [{ email: 'Ana@Example.org' }, { email: 'Ana@Example.org' }],
  ])('%j gives %j', (profile, expected) => {
    expect(facebookAccount(profile)).toMatchObject(expected);
  });
});
