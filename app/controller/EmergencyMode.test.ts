import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDevice } from '../../platform/device';
import { FakeDevice } from '../../platform/device/fake';
import { setHttp } from '../../platform/http';
import { FakeHttp } from '../../platform/http/fake';
import { Application, defineScreenGroups, getCmp, Panel, register, resetUi, setAnimationsEnabled, Viewport, type Button, type Image, type TextField } from '../../ui';
import { tap } from '../../ui/testPointer';
import { dialogTexts, openDialogs, tapDialogButton } from '../testing/dialogs';
import { createAppTables, installFakeDatabase } from '../testing/fakeDatabase';
import { fixNorth, watchDelivers } from '../testing/positions';
import { DataBaseInsertion } from '../util/DataBaseInsertion';
import { ORVVariables } from '../util/ORVVariables';
import { ALERT_WITHOUT_POSITION_MS, EMERGENCY_PERIOD_MS } from '../util/utils/emergency';
import { EmergencyCode } from '../view/EmergencyCode';
import { HomeMenuPanel } from '../view/HomeMenuPanel';
import { ToggleButton } from '../view/ToggleButton';
import { emergencyHooks } from './emergencyHooks';
import { COUNTDOWN_TICK_MS, EmergencyMode } from './EmergencyMode';
import { HomeMenuController } from './HomeMenuController';

const { sql } = installFakeDatabase();
register(HomeMenuPanel);
register(ToggleButton);
defineScreenGroups({
  safety: {
    types: ['emergencyCode'],
    load: async () => ({ views: [EmergencyCode], launch: () => { emergencyHooks.steps ??= new EmergencyMode(); } }),
  },
});

let http: FakeHttp;
const SUCCESS = '{"status":"success"}';
const WITH_CODE = JSON.stringify({ status: 'success', user: { emergencyCodeSet: 1 } });

async function settle(steps = 8): Promise<void> {
  for (let i = 0; i < steps; i += 1) {
    await sql.idle();
    await vi.advanceTimersByTimeAsync(0);
  }
}

async function storeUser(settings: string, emergencyContacts: number): Promise<void> {
  ORVVariables.db.transaction((tx) => {
    DataBaseInsertion.loginStatus(tx, 'dXNlcixwYXNz');
  });
  await settle();
  ORVVariables.db.transaction((tx) => DataBaseInsertion.updateUserSettings(tx, settings));
  for (let i = 0; i < emergencyContacts; i += 1) {
    ORVVariables.db.transaction((tx) => DataBaseInsertion.saveContact(tx, i + 1, `Contact ${i}`, 'c@example.test', '0123456789', 0, 1));
  }
  ORVVariables.db.transaction((tx) => DataBaseInsertion.saveContact(tx, 99, 'Tracker', 't@example.test', '0123456789', 1, 0));
  await settle();
}

function tapEmergency(): void {
  const home = getCmp('homePage')!;
  tap(home.down<Image>('#homeMenuIcon')!.element);
  tap(getCmp('homemenupanel')!.down<Button>('button[action=startEmergency]')!.element);
}

const routes = (): string[] => http.requests.map((request) => new URL(request.url, 'http://x/').searchParams.get('r') ?? '');
const sent = (route: string) => http.findAll(route);

function safeCodeScreen(): EmergencyCode | undefined {
  return Viewport.query<EmergencyCode>('emergencyCode')[0];
}

async function typeCode(code: string): Promise<void> {
  safeCodeScreen()!.getBoxes().forEach((box: TextField, index) => box.setValue(code[index] ?? ''));
  tap(safeCodeScreen()!.down<Button>('button[action=closeEmergencyScreen]')!.element);
  await settle(2);
}

function safeCodeMessage(): string | undefined {
  const label = safeCodeScreen()?.down('#lblEmergencyMsg');
  return label && !label.isHidden() ? label.element.textContent ?? '' : undefined;
}

/** From the tap on Emergency, with a safe code and an emergency contact, to the emergency under way. */
async function raiseEmergency(): Promise<void> {
  await storeUser(WITH_CODE, 1);
  tapEmergency();
  await settle();
  await vi.advanceTimersByTimeAsync(5 * COUNTDOWN_TICK_MS);
  await settle();
}

beforeAll(() => createAppTables(sql));

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  setAnimationsEnabled(false);
  setDevice(new FakeDevice({ platform: 'Android', version: '14' }));
  http = new FakeHttp();
  setHttp(http);
  for (const table of ['t_user', 't_contactList']) await sql.execute('ORV', `DELETE FROM ${table}`);
  ORVVariables.userHash = 'dXNlcixwYXNz';
  ORVVariables.isSafetyScore = false;
  watchDelivers(fixNorth(0));
  new Application({ name: 'ORV', controllers: [HomeMenuController] }).start();
  Viewport.add(Panel.create({ id: 'homePage', items: [{ xtype: 'image', itemId: 'homeMenuIcon', action: 'homemenuclicked', src: 'resources/images/menu_original.png' }] }));
});

afterEach(() => {
  safeCodeScreen()?.destroy();
  if (ORVVariables.emergencyInterval !== undefined) clearInterval(ORVVariables.emergencyInterval);
  resetUi();
  vi.useRealTimers();
  setHttp(undefined);
  setDevice(undefined);
  watchDelivers(undefined);
});

describe('the start of emergency mode', () => {
  it.each([
    ['on a desktop', 'desktop', WITH_CODE, 'Feature available only on mobile.'],
    ['for a guest', 'guest', WITH_CODE, 'Please Login or Register to proceed.'],
    ['without a safe code', 'phone', JSON.stringify({ status: 'success', user: { emergencyCodeSet: 0, emergencyCode: '' } }), 'Please provide your ‘safe code’ in settings, before selecting an emergency.'],
    ['with stored details that are a refusal', 'phone', '{"status":"failure"}', 'Please provide your ‘safe code’ in settings, before selecting an emergency.'],
  ])('is refused %s, in that order, with nothing sent and no countdown', async (_case, who, settings, text) => {
    if (who === 'desktop') setDevice(new FakeDevice({ platform: 'Desktop' }));
    if (who === 'guest') ORVVariables.userHash = '';
    await storeUser(settings, 1);
    tapEmergency();
    await settle();
    expect(dialogTexts()).toEqual([text]);
    await vi.advanceTimersByTimeAsync(10 * COUNTDOWN_TICK_MS);
    expect(http.requests).toEqual([]);
    expect(safeCodeScreen()).toBeUndefined();
  });

  it('warns first without an emergency contact, and counts down only after OK', async () => {
    await storeUser(WITH_CODE, 0);
    tapEmergency();
    await settle();
    expect(dialogTexts()).toEqual([expect.stringContaining('This feature will allow other Tavolen users to track you')]);
    await vi.advanceTimersByTimeAsync(10 * COUNTDOWN_TICK_MS);
    expect(http.requests).toEqual([]);
    tapDialogButton('OK');
    expect(dialogTexts()).toEqual(['Starting Emergency mode in 5 Seconds']);
  });

  it('counts down 5, 4, 3, 2, 1 a second each; Cancel at 3 seconds sends nothing and leaves the menu open', async () => {
    await storeUser(WITH_CODE, 1);
    tapEmergency();
    await settle();
    const shown = [dialogTexts()[0]];
    for (let second = 1; second <= 3; second += 1) {
      await vi.advanceTimersByTimeAsync(COUNTDOWN_TICK_MS);
      shown.push(dialogTexts()[0]);
    }
    expect(shown).toEqual(['Starting Emergency mode in 5 Seconds', 'Starting Emergency mode in 4 Seconds', 'Starting Emergency mode in 3 Seconds', 'Starting Emergency mode in 2 Seconds']);
    tapDialogButton('Cancel');
    await vi.advanceTimersByTimeAsync(10 * COUNTDOWN_TICK_MS);
    expect(dialogTexts()).toEqual([]);
    expect(http.requests).toEqual([]);
    expect(getCmp('homemenupanel')).toBeDefined();
  });

  it('counts down once for a second tap on Emergency made while the checks run, and its Cancel sends nothing', async () => {
    await storeUser(WITH_CODE, 1);
    tapEmergency();
    tap(getCmp('homemenupanel')!.down<Button>('button[action=startEmergency]')!.element);
    await settle();
    expect(dialogTexts()).toEqual(['Starting Emergency mode in 5 Seconds']);
    tapDialogButton('Cancel');
    await vi.advanceTimersByTimeAsync(10 * COUNTDOWN_TICK_MS);
    await settle();
    expect(http.requests).toEqual([]);
    expect(safeCodeScreen()).toBeUndefined();
  });

  it('is cancelled when the back button destroys the countdown dialog', async () => {
    await storeUser(WITH_CODE, 1);
    tapEmergency();
    await settle();
    openDialogs()[0].destroy();
    await vi.advanceTimersByTimeAsync(10 * COUNTDOWN_TICK_MS);
    expect(http.requests).toEqual([]);
    expect(safeCodeScreen()).toBeUndefined();
  });
});

describe('an emergency under way', () => {
  it('at 5 seconds shows the safe-code screen, closes the menu, sends the first SMS and a position at once', async () => {
    await raiseEmergency();
    expect(safeCodeScreen()?.isHidden()).toBe(false);
    expect(getCmp('homemenupanel')).toBeUndefined();
    expect(routes()).toEqual(['user/sendFirstSMS', 'user/saveEmergencyLocation']);
    expect(sent('user/saveEmergencyLocation')[0].field('EmergencyLocation[lat]')).toBe('28.6');
  });

  it('sends a position every two minutes and the alert exactly once, with the first position accepted', async () => {
    await raiseEmergency();
    expect(sent('user/emergencyOnAlertV1')).toHaveLength(0);
    http.respond('user/saveEmergencyLocation', SUCCESS);
    expect(sent('user/emergencyOnAlertV1')).toHaveLength(1);
    expect(ORVVariables.sendSMS).toBe(1);
    for (let tick = 1; tick <= 3; tick += 1) {
      await vi.advanceTimersByTimeAsync(EMERGENCY_PERIOD_MS);
      http.respond('user/saveEmergencyLocation', SUCCESS);
    }
    expect(sent('user/saveEmergencyLocation')).toHaveLength(4);
    expect(sent('user/emergencyOnAlertV1')).toHaveLength(1);
  });

  it('sends the alert once the first wait for a fix is over when the server has accepted no position by then', async () => {
    await raiseEmergency();
    http.respond('user/saveEmergencyLocation', '{"status":"failure"}');
    await vi.advanceTimersByTimeAsync(ALERT_WITHOUT_POSITION_MS - 1);
    expect(sent('user/emergencyOnAlertV1')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent('user/emergencyOnAlertV1')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(EMERGENCY_PERIOD_MS);
    http.respond('user/saveEmergencyLocation', SUCCESS);
    expect(sent('user/emergencyOnAlertV1')).toHaveLength(1);
  });

  it('sends the alert without a position when none has been accepted by the end of the first wait for a fix', async () => {
    watchDelivers(undefined);
    await raiseEmergency();
    expect(routes()).toEqual(['user/sendFirstSMS']);
    await vi.advanceTimersByTimeAsync(ALERT_WITHOUT_POSITION_MS - 1);
    expect(sent('user/emergencyOnAlertV1')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent('user/emergencyOnAlertV1')).toHaveLength(1);
    // The positions follow as they come; no second alert.
    watchDelivers(fixNorth(10));
    await vi.advanceTimersByTimeAsync(EMERGENCY_PERIOD_MS);
    http.respond('user/saveEmergencyLocation', SUCCESS);
    expect(sent('user/saveEmergencyLocation')).toHaveLength(1);
    expect(sent('user/emergencyOnAlertV1')).toHaveLength(1);
  });

  it('keeps going on an empty box, a wrong code and a lost answer, each with its message; a right code ends it', async () => {
    await raiseEmergency();
    http.respond('user/saveEmergencyLocation', SUCCESS);
    await typeCode('047');
    expect(safeCodeMessage()).toBe('Please enter safe code.');
    expect(sent('user/chkValidEmergencyCode')).toHaveLength(0);

    await typeCode('1111');
    http.respond('user/chkValidEmergencyCode', '{"status":"failure"}');
    expect(safeCodeMessage()).toBe('Please enter valid safe code.');
    for (const locked of ['1', '"1"']) {
      await typeCode('0427');
      http.respond('user/chkValidEmergencyCode', `{"status":"failure","locked":${locked},"error":["Too many wrong safe codes."]}`);
      expect(safeCodeMessage()).toBe('Too many wrong safe codes. Please wait a minute and try again.');
    }
    await typeCode('1111');
    http.respond('user/chkValidEmergencyCode', '{"status":"failure","locked":0}');
    expect(safeCodeMessage()).toBe('Please enter valid safe code.');
    await typeCode('1111');
    http.find('user/chkValidEmergencyCode')!.fail();
    expect(safeCodeMessage()).toBe('Connection Can Not Be Established.');
    await vi.advanceTimersByTimeAsync(EMERGENCY_PERIOD_MS);
    expect(sent('user/saveEmergencyLocation')).toHaveLength(2);

    await typeCode('0427');
    expect(sent('user/chkValidEmergencyCode').at(-1)!.field('User[emergencyCode]')).toBe('0427');
    http.respond('user/chkValidEmergencyCode', SUCCESS);
    expect(sent('user/emergencyOFFAlert')).toHaveLength(1);
    expect(safeCodeScreen()).toBeUndefined();
    expect(getCmp('homePage')!.down<Image>('#homeMenuIcon')!.getSrc()).toBe('resources/images/menu_original.png');
    // Stopped: no tick, and a late acceptance of a position sends no alert.
    http.respond('user/saveEmergencyLocation', SUCCESS);
    await vi.advanceTimersByTimeAsync(3 * EMERGENCY_PERIOD_MS);
    expect(sent('user/saveEmergencyLocation')).toHaveLength(2);
    expect(sent('user/emergencyOnAlertV1')).toHaveLength(1);
  });

  it('sends no alert for an emergency that ended before its first position was accepted', async () => {
    await raiseEmergency();
    await typeCode('0427');
    http.respond('user/chkValidEmergencyCode', SUCCESS);
    http.respond('user/saveEmergencyLocation', SUCCESS);
    await vi.advanceTimersByTimeAsync(ALERT_WITHOUT_POSITION_MS + EMERGENCY_PERIOD_MS);
    expect(sent('user/emergencyOnAlertV1')).toHaveLength(0);
    expect(sent('user/saveEmergencyLocation')).toHaveLength(1);
  });

  it('sends the alert again in a second emergency, after its own first accepted position', async () => {
    await raiseEmergency();
    http.respond('user/saveEmergencyLocation', SUCCESS);
    await typeCode('0427');
    http.respond('user/chkValidEmergencyCode', SUCCESS);
    tapEmergency();
    await settle();
    await vi.advanceTimersByTimeAsync(5 * COUNTDOWN_TICK_MS);
    await settle();
    http.respond('user/saveEmergencyLocation', SUCCESS);
    expect(sent('user/emergencyOnAlertV1')).toHaveLength(2);
  });
});
