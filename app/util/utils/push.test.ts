/*
 * Runs push registration and notification handling end to end against fakes for the device, HTTP,
 * the push service and the database. Registration tests pick a platform, start a home page and
 * advance a faked clock until registration is due, then let the pending registration succeed or
 * fail by hand. The outcome is read from the `t_user` row, the recorded requests, the stubbed
 * `alert` and the log. The push event tests call the handlers directly or send a notification
 * through the fake push service. The fakes and the user row are renewed before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppTables, installFakeDatabase } from '../../testing/fakeDatabase';
import { setDevice } from '../../../platform/device';
import { FakeDevice } from '../../../platform/device/fake';
import type { PlatformName } from '../../../platform/device/types';
import { setHttp } from '../../../platform/http';
import { FakeHttp } from '../../../platform/http/fake';
import { PUSH_UNAVAILABLE, setPush, type Push } from '../../../platform/push';
import settings from '../../../config/settings';
import { FakePush } from '../../../platform/push/fake';
import { resetUi } from '../../../ui';
import { ORVVariables } from '../ORVVariables';
import { Logger } from '../Logger';
import { app } from '../../app';
import { HomePageStart, homePageHooks } from '../../view/HomePageStart';
import { installPushCallback, onNotificationGCM, PUSH_TEXTS, registerPushNotification } from './push';

const { sql } = installFakeDatabase();

// The home map's screens wire push registration into every home page's start.
homePageHooks.installPushCallback = installPushCallback;
homePageHooks.registerPushNotification = registerPushNotification;

const DB = 'ORV';
const ROUTE = 'user/registerPushNotification';
/**
 * The registration id is an opaque text to the code: this whole JSON string is expected unchanged
 * both in `regId` and in the `uniqueKey` field.
 */
const SUBSCRIPTION = '{"endpoint":"https://push.example/abc","keys":{"p256dh":"k","auth":"a"}}';

let http: FakeHttp;
let push: FakePush;
let alert: ReturnType<typeof vi.fn>;
let start: InstanceType<typeof HomePageStart>;

/**
 * Storing the id is asynchronous and nothing hands its promise to the test. Each round lets the
 * database go idle and then yields one microtask, so that work queued by a finished statement gets
 * its turn too.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await sql.idle();
    await Promise.resolve();
  }
}

function onDevice(platform: PlatformName): void {
  setDevice(new FakeDevice({ platform, uuid: 'device-42' }));
}

/** A home page starts; its push registration is due 500 ms later. */
function startHomePage(): void {
  start = new HomePageStart({ savedTrackStatusDataReceived: () => undefined, savedWallSettingsDataReceived: () => undefined });
  start.run();
}

function registrationRequests() {
  return http.findAll(ROUTE);
}

/**
 * Reads the first row only; without a row the result is undefined, whereas a row with no
 * registration yet gives null.
 */
async function storedRegId(): Promise<unknown> {
  return (await sql.select(DB, 'SELECT regId FROM t_user'))[0]?.regId;
}

beforeAll(() => createAppTables(sql));

beforeEach(async () => {
  // Only the timer functions are faked. Promises keep running for real, which `settle` and the
  // database calls below depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  http = new FakeHttp();
  setHttp(http);
  push = new FakePush();
  setPush(push);
  alert = vi.fn();
  vi.stubGlobal('alert', alert);
  localStorage.clear();
  Logger.clear();
  await sql.execute(DB, 'DELETE FROM t_user');
  // The row starts without a `regId`, so a value found there later must come from the registration
  // under test.
  await sql.execute(DB, "INSERT INTO t_user (userHash) VALUES ('stored')");
  ORVVariables.userHash = 'dXNlcixwYXNz';
});

afterEach(() => {
  // The page is stopped while the fake clock is still installed, so any timer it clears is looked
  // up in the clock that created it. The optional call covers a run in which no page was started.
  start?.stop();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetUi();
  setHttp(undefined);
  setPush(undefined);
  setDevice(undefined);
});

describe('registration when a home page starts', () => {
  it.each(['Android', 'iOS'] as const)('on %s asks the push service 500 ms after the start', (platform) => {
    onDevice(platform);
    startHomePage();
    // One millisecond short of the delay nothing may be registered; the next millisecond must
    // trigger it. This pins the delay from both sides.
    vi.advanceTimersByTime(HomePageStart.PUSH_REGISTRATION_DELAY_MS - 1);
    expect(push.registrations).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(push.registrations).toHaveLength(1);
  });

  // The iOS flags are the texts 'true', not booleans, and `toEqual` tells the two apart.
  it.each([
    ['Android', { senderID: settings.pushSenderId, ecb: 'onNotificationGCM' }],
    ['iOS', { badge: 'true', sound: 'true', alert: 'true', ecb: 'ORV.app.onNotificationAPN' }],
  ] as const)('on %s registers with the options of that platform', (platform, options) => {
    onDevice(platform);
    startHomePage();
    vi.advanceTimersByTime(HomePageStart.PUSH_REGISTRATION_DELAY_MS);
    expect(push.registrations[0].options).toEqual(options);
  });

  it.each([
    ['Android', undefined],
    ['iOS', '1'],
  ] as const)('on %s stores the subscription and sends it with the device (isFacebookUser %s)', async (platform, facebookMark) => {
    onDevice(platform);
    // The mark is set on both platforms, so the undefined expected for Android shows that the
    // field is left out there, not that storage was empty.
    localStorage.setItem('isFacebookUser', '1');
    startHomePage();
    vi.advanceTimersByTime(HomePageStart.PUSH_REGISTRATION_DELAY_MS);
    push.pending().succeed(SUBSCRIPTION);
    await settle();
    expect(await storedRegId()).toBe(SUBSCRIPTION);
    const [request] = registrationRequests();
    expect({
      userHash: request.field('RegisterPushNotification[userHash]'),
      uniqueKey: request.field('RegisterPushNotification[uniqueKey]'),
      deviceType: request.field('RegisterPushNotification[deviceType]'),
      deviceId: request.field('RegisterPushNotification[deviceId]'),
      isFacebookUser: request.field('isFacebookUser'),
    }).toEqual({ userHash: 'dXNlcixwYXNz', uniqueKey: SUBSCRIPTION, deviceType: platform, deviceId: 'device-42', isFacebookUser: facebookMark });
  });

  it.each([
    ['iOS', 'success', PUSH_TEXTS.configured],
    ['iOS', 'failure', PUSH_TEXTS.notConfigured],
    ['Android', 'success', undefined],
    ['Android', 'failure', undefined],
  ] as const)('on %s a "%s" answer alerts %s', async (platform, status, text) => {
    onDevice(platform);
    startHomePage();
    vi.advanceTimersByTime(HomePageStart.PUSH_REGISTRATION_DELAY_MS);
    push.pending().succeed(SUBSCRIPTION);
    // No `settle` is needed before answering: the request goes out in the same call as the push
    // success, without waiting for the database write.
    http.respond(ROUTE, JSON.stringify({ status }));
    // Comparing the whole call list also catches a second alert. Android passes
    // `withOutcomeAlerts` as false, so its answer is logged and nothing is shown.
    expect(alert.mock.calls).toEqual(text ? [[text]] : []);
  });

  // iOS is the platform that alerts the server's answer, so silence here shows that a request
  // failing outright takes the separate `logFailure` path.
  it('a lost registration request is only logged', () => {
    onDevice('iOS');
    startHomePage();
    vi.advanceTimersByTime(HomePageStart.PUSH_REGISTRATION_DELAY_MS);
    push.pending().succeed(SUBSCRIPTION);
    http.find(ROUTE)!.fail();
    expect(alert).not.toHaveBeenCalled();
    expect(Logger.messages().some((line) => line.startsWith('Push registration request failed'))).toBe(true);
  });

  it('a guest registers too, with an empty token and nothing stored', async () => {
    onDevice('Android');
    ORVVariables.userHash = '';
    // With no user row, storing the id must leave the table empty instead of inserting a row. The
    // request still carries the token field, as an empty text.
    await sql.execute(DB, 'DELETE FROM t_user');
    startHomePage();
    vi.advanceTimersByTime(HomePageStart.PUSH_REGISTRATION_DELAY_MS);
    push.pending().succeed(SUBSCRIPTION);
    await settle();
    expect(await sql.select(DB, 'SELECT * FROM t_user')).toEqual([]);
    expect(registrationRequests()[0].field('RegisterPushNotification[userHash]')).toBe('');
  });

  // Both the callback installation and the registration return early on a desktop. Waiting twice
  // the delay makes sure that the registration timer has had its chance.
  it('a desktop does nothing at all', () => {
    onDevice('Desktop');
    startHomePage();
    vi.advanceTimersByTime(HomePageStart.PUSH_REGISTRATION_DELAY_MS * 2);
    expect(push.registrations).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
    expect(registrationRequests()).toHaveLength(0);
  });

  // `PUSH_UNAVAILABLE` is checked before the platform's own failure text, so both platforms show
  // the same long message, with the reason inside it.
  it.each(['Android', 'iOS'] as const)('on a %s phone without the Push API says registration failed, and sends nothing', (platform) => {
    onDevice(platform);
    startHomePage();
    vi.advanceTimersByTime(HomePageStart.PUSH_REGISTRATION_DELAY_MS);
    push.pending().fail(PUSH_UNAVAILABLE);
    expect(alert).toHaveBeenCalledWith(
      `There was an error while registering for push notifications.\n\nError description: ${PUSH_UNAVAILABLE}\n\n`,
    );
    expect(registrationRequests()).toHaveLength(0);
  });

  // Android replaces the reason with a fixed text, while iOS shows the reason as it came.
  it.each([
    ['Android', 'Error'],
    ['iOS', 'Permission denied'],
  ] as const)('on %s a refused registration alerts "%s"', (platform, text) => {
    onDevice(platform);
    startHomePage();
    vi.advanceTimersByTime(HomePageStart.PUSH_REGISTRATION_DELAY_MS);
    push.pending().fail('Permission denied');
    expect(alert).toHaveBeenCalledWith(text);
  });

  it.each([
    ['Android', 'Permission denied'],
    ['Android', PUSH_UNAVAILABLE],
    ['iOS', 'Permission denied'],
    ['iOS', PUSH_UNAVAILABLE],
  ] as const)('in a browser on %s, a registration failing with "%s" is logged, not alerted', (platform, reason) => {
    onDevice(platform);
    // The replacement has to be in place before the page starts, because the handlers are
    // installed at the start and fetch the push service then. `inBrowser` is tested first, so even
    // `PUSH_UNAVAILABLE` ends in the log.
    push = new FakePush({ inBrowser: true });
    setPush(push);
    startHomePage();
    vi.advanceTimersByTime(HomePageStart.PUSH_REGISTRATION_DELAY_MS);
    push.pending().fail(reason);
    expect(alert).not.toHaveBeenCalled();
    expect(Logger.messages()).toContain(`Push registration is not available in this browser: ${reason}`);
    expect(registrationRequests()).toHaveLength(0);
  });

  it('on iOS a registration call that throws alerts the exception', () => {
    onDevice('iOS');
    const throwing: Push = {
      inBrowser: false,
      register: () => {
        throw new Error('bridge gone');
      },
      // Must return a function: `installPushCallback` keeps the result and calls it at the next
      // installation to remove the handler.
      onNotification: () => () => undefined,
      setApplicationIconBadgeNumber: () => undefined,
    };
    setPush(throwing);
    startHomePage();
    vi.advanceTimersByTime(HomePageStart.PUSH_REGISTRATION_DELAY_MS);
    expect(alert).toHaveBeenCalledWith('exception raised bridge gone');
  });

  // Both pages share one fake push service, so its list adds up: one registration per page gives
  // 2. Nothing remembers that the device was registered before.
  it('every new home page registers again', () => {
    onDevice('Android');
    startHomePage();
    vi.advanceTimersByTime(HomePageStart.PUSH_REGISTRATION_DELAY_MS);
    start.stop();
    startHomePage();
    vi.advanceTimersByTime(HomePageStart.PUSH_REGISTRATION_DELAY_MS);
    expect(push.registrations).toHaveLength(2);
  });
});

describe('push events', () => {
  // The guard on an empty `regid` skips the database write as well as the request, hence the check
  // that `regId` is still null.
  it('an Android "registered" event with an empty id sends nothing', async () => {
    onDevice('Android');
    onNotificationGCM({ event: 'registered', regid: '' });
    await settle();
    expect(registrationRequests()).toHaveLength(0);
    expect(await storedRegId()).toBeNull();
  });

  it.each([
    [{ event: 'error', msg: 'SERVICE_NOT_AVAILABLE' }, 'GCM error = SERVICE_NOT_AVAILABLE'],
    [{ event: 'other' }, 'An unknown GCM event has occurred'],
  ])('Android event %o is logged', (event, line) => {
    onNotificationGCM(event);
    expect(Logger.messages()).toContain(line);
  });

  it('an iOS notification shows its text and sets the badge', () => {
    // Called through `app`, the path that the iOS option `ecb` names as
    // 'ORV.app.onNotificationAPN'.
    app.onNotificationAPN({ alert: 'Someone needs help', badge: 3 });
    expect(alert).toHaveBeenCalledWith('Someone needs help');
    expect(push.badge).toBe(3);
  });

  it('on iOS, notifications reaching the running app go to the iOS handler once the home page started', () => {
    onDevice('iOS');
    startHomePage();
    // The second start must remove the handler of the first; otherwise the one notification would
    // be alerted twice. The clock is not advanced, so the handler has to be in place from the
    // start itself, before registration is due.
    startHomePage();
    push.notify({ alert: 'New comment', badge: 2 });
    expect(alert.mock.calls).toEqual([['New comment']]);
    expect(push.badge).toBe(2);
  });

  // Android registration passes the handler by name in `ecb`, so a function of that name has to
  // exist on the global object.
  it('the home page installs the Android handler as a global', () => {
    onDevice('Android');
    startHomePage();
    expect(globalThis.onNotificationGCM).toBe(onNotificationGCM);
  });
});
