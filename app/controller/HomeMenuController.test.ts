import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppTables, installFakeDatabase } from '../testing/fakeDatabase';
import { forgetStartCopyOfRun, readStartCopy, START_COPY_KEY } from '../util/startCopy';
import { setDevice } from '../../platform/device';
import { FakeDevice } from '../../platform/device/fake';
import { Application, Container, getCmp, getViewport, Panel, register, resetUi, setAnimationsEnabled, Viewport, type Component, type Image } from '../../ui';
import { tap } from '../../ui/testPointer';
import type { CustomDialog } from '../view/CustomDialog';
import { dialogTexts, tapDialogButton } from '../testing/dialogs';
import { ORVVariables } from '../util/ORVVariables';
import { languageReloadHooks } from '../util/languageReload';
import { HomeMenuController } from './HomeMenuController';
import { HomeMenuPanel } from '../view/HomeMenuPanel';
import { PRESSED_CLS, ToggleButton } from '../view/ToggleButton';
import { screensOpened } from '../testing/screens';

const { sql, kv } = installFakeDatabase();
register(HomeMenuPanel);
register(ToggleButton);

vi.mock('../util/utils/tracking', () => ({ startLocationSendingToServer: vi.fn(), switchTrackMe: vi.fn(), tracking: {} }));
// Track-me's own step of the sign-out is tested with it; here it only reports when it ran, and lets sign-out go on.
const trackMeOff = vi.hoisted(() => ({ calls: [] as Array<() => void>, answer: true }));
vi.mock('../util/utils/trackMeAtSignOut', () => ({
  turnTrackMeOffAtSignOut: (done: () => void) => {
    trackMeOff.calls.push(done);
    if (trackMeOff.answer) done();
  },
}));


const DB = 'ORV';
const USER_TABLES = ['t_user', 't_wall_settings', 't_contactList', 't_trackStatus'] as const;

/** Screens of other features, as far as the menu needs them. "track" is left out: its screen is not part of the app. */
const SCREEN_TYPES = ['locateView', 'wallView', 'tutorialView', 'myScores', 'myPostsView', 'directoryView', 'personalInfo', 'loginUser', 'registerUser'];
for (const xtype of SCREEN_TYPES) {
  register(class extends Container {
    static override xtype = xtype;
  });
}

let reload: ReturnType<typeof vi.fn<() => void>>;

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i += 1) {
    await sql.idle();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

function openHomePage(): Panel {
  const page = Panel.create({
    id: 'homePage',
    itemId: 'homePage',
    items: [{ xtype: 'image', itemId: 'homeMenuIcon', action: 'homemenuclicked', src: 'resources/images/menu_original.png' }],
  });
  Viewport.add(page);
  return page;
}

function menuIcon(): string | undefined {
  return getCmp('homePage')?.down<Image>('#homeMenuIcon')?.getSrc();
}

function menu(): Component | undefined {
  return getCmp('homemenupanel');
}

function tapMenuButton(): void {
  tap(getCmp('homePage')!.down<Image>('#homeMenuIcon')!.element);
}

function tapEntry(action: string): void {
  tap(menu()!.down<Image>(`image[action=${action}]`)!.element);
}

function tapDialogClose(): void {
  tap(Viewport.query<CustomDialog>('customDialog')[0].down<Image>('#closeButton')!.element);
}

function activeScreenType(): string | undefined {
  return (getViewport().getActiveItem()?.constructor as { xtype?: string } | undefined)?.xtype;
}

async function rowCounts(): Promise<Record<string, number>> {
  const counts: Record<string, number> = {};
  for (const table of [...USER_TABLES, 't_language', 't_audit']) {
    counts[table] = (await sql.select(DB, `SELECT COUNT(*) AS n FROM ${table}`))[0].n as number;
  }
  return counts;
}

beforeAll(() => createAppTables(sql));

beforeEach(async () => {
  setAnimationsEnabled(false);
  setDevice(new FakeDevice({ platform: 'Android', version: '14' }));
  sql.clearFailures();
  for (const table of [...USER_TABLES, 't_language', 't_audit']) await sql.execute(DB, `DELETE FROM ${table}`);
  localStorage.clear();
  ORVVariables.userHash = 'dXNlcixwYXNz';
  ORVVariables.isSafetyScore = false;
  ORVVariables.mapHidden = false;
  reload = vi.fn<() => void>();
  languageReloadHooks.reload = reload;
  new Application({ name: 'ORV', controllers: [HomeMenuController] }).start();
  openHomePage();
});

afterEach(() => {
  forgetStartCopyOfRun();
  resetUi();
  setDevice(undefined);
  vi.unstubAllGlobals();
});

describe('opening and closing the menu', () => {
  it.each([
    ['a signed-in user', 'dXNlcixwYXNz', 'resources/images/logout.png'],
    ['a guest', '', 'resources/images/login.png'],
  ])('for %s greys the menu button and shows the right sign-in entry', (_who, token, picture) => {
    ORVVariables.userHash = token;
    tapMenuButton();
    expect(menu()?.isHidden()).toBe(false);
    expect(menuIcon()).toBe('resources/images/menu_gray.png');
    expect(menu()!.down<Image>('image[action=homemenulogout]')!.getSrc()).toBe(picture);
  });

  it('closes by its close image, giving the menu button its picture back', () => {
    tapMenuButton();
    tapEntry('closebuttonclicked');
    expect(menu()).toBeUndefined();
    expect(menuIcon()).toBe('resources/images/menu_original.png');
  });

  it('refuses to open while the safety score is on', () => {
    ORVVariables.isSafetyScore = true;
    tapMenuButton();
    expect(menu()).toBeUndefined();
    expect(menuIcon()).toBe('resources/images/menu_original.png');
    expect(dialogTexts()).toEqual(['Please switch off Safety Score to use this feature']);
    tapDialogButton('OK');
    expect(dialogTexts()).toEqual([]);
  });

  it.each([
    ['a stored track status', true, true],
    ['none', false, false],
  ])('shows the track-me switch pressed by %s', async (_what, stored, look) => {
    if (stored) await sql.execute(DB, "INSERT INTO t_trackStatus (trackMe) VALUES ('1')");
    tapMenuButton();
    await settle();
    const trackMe = menu()!.down<ToggleButton>('#trackMeToggleBtn')!;
    expect([trackMe.isPressed, trackMe.element.classList.contains(PRESSED_CLS), trackMe.down<Image>('#toggleButtonImg')!.element.getAttribute('aria-pressed')]).toEqual([stored, look, String(stored)]);
  });

  it.each([
    ['a desktop', 'Desktop' as const, true],
    ['a phone', 'Android' as const, false],
  ])('on %s dims the track-me switch and the Emergency button: %s', (_where, platform, dimmed) => {
    setDevice(new FakeDevice({ platform }));
    tapMenuButton();
    const controls = [menu()!.down<Component>('#trackMeToggleBtn')!, menu()!.down<Component>('button[action=startEmergency]')!];
    expect(controls.map((control) => control.hasCls('homeMenuDesktopOnly'))).toEqual([dimmed, dimmed]);
  });
});

describe('the entries', () => {
  // action, screen type, reserved to signed-in users
  const entries: ReadonlyArray<readonly [string, string, boolean]> = [
    ['homemenulocate', 'locateView', false],
    ['menuwallclicked', 'wallView', false],
    ['homemenututorial', 'tutorialView', false],
    ['homemenuMyScoresBtnClick', 'myScores', true],
    ['homemenuposts', 'myPostsView', true],
    ['homemenudirectory', 'directoryView', true],
    ['homemenusetting', 'personalInfo', true],
  ];

  it.each(entries)('%s opens "%s" for a signed-in user in place of the menu', async (action, screenType) => {
    tapMenuButton();
    tapEntry(action);
    await screensOpened();
    expect(menu()).toBeUndefined();
    expect(activeScreenType()).toBe(screenType);
    expect(menuIcon()).toBe('resources/images/menu_gray.png');
    expect(dialogTexts()).toEqual([]);
  });

  it.each(entries)('%s ("%s") for a guest', async (action, screenType, reserved) => {
    ORVVariables.userHash = undefined;
    tapMenuButton();
    tapEntry(action);
    await screensOpened();
    if (reserved) {
      expect(dialogTexts()).toEqual(['Please Login or Register to proceed.']);
      expect(menu()).toBeDefined();
      expect(activeScreenType()).toBe('panel');
    } else {
      expect(dialogTexts()).toEqual([]);
      expect(menu()).toBeUndefined();
      expect(activeScreenType()).toBe(screenType);
    }
  });

  it.each(entries)('%s tapped again before "%s" has come opens one screen', async (action, screenType) => {
    tapMenuButton();
    tapEntry(action);
    tapEntry(action);
    await screensOpened();
    expect(Viewport.query(screenType)).toHaveLength(1);
  });

  it('Track is reserved to signed-in users', () => {
    ORVVariables.userHash = '';
    tapMenuButton();
    tapEntry('homemenutrack');
    expect(dialogTexts()).toEqual(['Please Login or Register to proceed.']);
  });

  it('an entry whose screen is not part of the app yet does nothing', () => {
    tapMenuButton();
    tapEntry('homemenutrack');
    expect(menu()?.isHidden()).toBe(false);
    expect(getCmp('homePage')).toBeDefined();
    expect(dialogTexts()).toEqual([]);
  });

  it.each([
    ['Login', 'loginUser'],
    ['Register', 'registerUser'],
  ])("a guest's %s in the prompt leaves the home page and the menu for %s", async (caption, screenType) => {
    ORVVariables.userHash = '';
    tapMenuButton();
    tapEntry('homemenuposts');
    tapDialogButton(caption);
    await screensOpened();
    expect(menu()).toBeUndefined();
    expect(getCmp('homePage')).toBeUndefined();
    expect(activeScreenType()).toBe(screenType);
  });

  it("the prompt's close image keeps the menu open", () => {
    ORVVariables.userHash = '';
    tapMenuButton();
    tapEntry('homemenuposts');
    tapDialogClose();
    expect(dialogTexts()).toEqual([]);
    expect(menu()?.isHidden()).toBe(false);
    expect(getCmp('homePage')).toBeDefined();
  });

  it("a guest's Login entry opens the sign-in screen without a question", async () => {
    ORVVariables.userHash = '';
    tapMenuButton();
    tapEntry('homemenulogout');
    await screensOpened();
    expect(dialogTexts()).toEqual([]);
    expect(ORVVariables.mapHidden).toBe(true);
    expect([menu(), getCmp('homePage')]).toEqual([undefined, undefined]);
    expect(activeScreenType()).toBe('loginUser');
  });

  it("a guest's Login entry tapped twice opens one sign-in screen", async () => {
    ORVVariables.userHash = '';
    tapMenuButton();
    tapEntry('homemenulogout');
    tapEntry('homemenulogout');
    await screensOpened();
    expect(Viewport.query('loginUser')).toHaveLength(1);
  });
});

describe('signing out', () => {
  beforeEach(async () => {
    trackMeOff.answer = true;
    trackMeOff.calls = [];
    await sql.execute(DB, "INSERT INTO t_user (userHash) VALUES ('stored')");
    await sql.execute(DB, "INSERT INTO t_wall_settings (id, name) VALUES ('1', 'Home')");
    await sql.execute(DB, "INSERT INTO t_contactList (id, name) VALUES (1, 'Asha')");
    await sql.execute(DB, "INSERT INTO t_trackStatus (trackMe) VALUES ('1')");
    await sql.execute(DB, "INSERT INTO t_language (language) VALUES ('English')");
    await sql.execute(DB, "INSERT INTO t_audit (value) VALUES ('{}')");
    ORVVariables.isFacebookUser = 1;
    ORVVariables.Username = 'asha';
    localStorage.setItem('isFacebookUser', '1');
    tapMenuButton();
    await settle();
    tapEntry('homemenulogout');
  });

  const signedInState = () => [ORVVariables.isFacebookUser, localStorage.getItem('isFacebookUser'), ORVVariables.Username];
  const untouched = { t_user: 1, t_wall_settings: 1, t_contactList: 1, t_trackStatus: 1, t_language: 1, t_audit: 1 };

  it('asks first; No changes nothing', async () => {
    expect(dialogTexts()).toEqual(['Are you sure you want to logout?']);
    tapDialogButton('No');
    await settle();
    expect(dialogTexts()).toEqual([]);
    expect(await rowCounts()).toEqual(untouched);
    expect(signedInState()).toEqual([1, '1', 'asha']);
    expect(reload).not.toHaveBeenCalled();
  });

  it('Yes turns track-me off first, under the mask, and empties the tables only once that is done', async () => {
    trackMeOff.answer = false;
    tapDialogButton('Yes');
    await settle();
    expect(trackMeOff.calls).toHaveLength(1);
    expect(getViewport().getMasked()).toMatchObject({ message: 'In Progress...' });
    expect(await rowCounts()).toEqual(untouched);
    expect(reload).not.toHaveBeenCalled();
    trackMeOff.calls[0]();
    await settle();
    expect(reload).toHaveBeenCalledTimes(1);
    expect((await rowCounts()).t_user).toBe(0);
  });

  it('Yes empties the four tables, the audit draft and the key-value store, keeps the language, clears the Facebook mark and name, then reloads', async () => {
    await kv.put(START_COPY_KEY, { version: 1, language: 'English', user: { userHash: 'stored', settings: null }, trackMe: true, circles: [] });
    let stateAtReload: unknown[] = [];
    let tablesAtReload: Promise<Record<string, number>> | undefined;
    let keysAtReload: Promise<string[]> | undefined;
    reload.mockImplementation(() => {
      stateAtReload = signedInState();
      tablesAtReload = rowCounts();
      keysAtReload = kv.keys();
    });
    tapDialogButton('Yes');
    await settle();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(stateAtReload).toEqual([0, '0', '']);
    expect(await tablesAtReload).toEqual({ t_user: 0, t_wall_settings: 0, t_contactList: 0, t_trackStatus: 0, t_language: 1, t_audit: 0 });
    expect(await keysAtReload).toEqual([]);
    expect(getViewport().getMasked()).toMatchObject({ message: 'In Progress...' });
    expect(ORVVariables.mapHidden).toBe(true);
  });

  it.each([['the contacts', /DELETE FROM t_contactList/], ['the audit draft', /DELETE FROM t_audit/]])('a failure while emptying %s leaves every table and the signed-in state as they were', async (_table, statement) => {
    sql.failStatements(statement);
    tapDialogButton('Yes');
    await settle();
    expect(reload).not.toHaveBeenCalled();
    expect(dialogTexts()).toEqual([HomeMenuController.SIGN_OUT_FAILED]);
    expect(getViewport().getMasked()).toBeFalsy();
    expect(ORVVariables.mapHidden).toBe(false);
    sql.clearFailures();
    expect(await rowCounts()).toEqual(untouched);
    expect(signedInState()).toEqual([1, '1', 'asha']);
  });

  it('a key-value store that cannot be emptied does not stop the sign-out; the next start takes no copy from it', async () => {
    await kv.put(START_COPY_KEY, { version: 1, language: 'English', user: { userHash: 'stored', settings: null }, trackMe: true, circles: [] });
    kv.failNext('disk full');
    tapDialogButton('Yes');
    await settle();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(await rowCounts()).toMatchObject({ t_user: 0, t_trackStatus: 0 });
    expect(await readStartCopy()).toBeUndefined();
  });

  it('a failed read of the user table only says so', async () => {
    const alert = vi.fn();
    vi.stubGlobal('alert', alert);
    sql.failStatements(/FROM t_user/);
    tapDialogButton('Yes');
    await settle();
    expect(alert).toHaveBeenCalledWith('Error while checking the status');
    expect(reload).not.toHaveBeenCalled();
    expect(getViewport().getMasked()).toBeFalsy();
    sql.clearFailures();
    expect(await rowCounts()).toEqual(untouched);
    expect(signedInState()).toEqual([1, '1', 'asha']);
  });
});
