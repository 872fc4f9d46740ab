/*
 * Exercises the browser device and its fake without a real browser: each case builds a device on a
 * stub window and an in-memory storage, then acts through the device or the stub. The stub records
 * history and navigation calls and can fire a popstate, so a test reads the outcome from call
 * counts, stored values or the device's own fields. Storage is passed in explicitly, because the
 * platform setting and the installation id both come from it and a shared one would let one case
 * affect the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeStorage } from '../storage/fake';
import { BrowserDevice, DEVICE_ID_KEY, type DeviceWindow } from './browser';
import { FakeDevice } from './fake';
import type { PlatformName } from './types';

/**
 * The phone strings hold decoys: an iPhone also says "like Mac OS X" and the Android 4.4.2 string
 * also says "Version/4.0". The version must come from the digits right after "Android" or "OS", so
 * "CPU OS 16_6_1 like Mac OS X" gives "16.6.1".
 */
const userAgents = {
  pixel: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  kitkat: 'Mozilla/5.0 (Linux; U; Android 4.4.2; en-us; GT-I9505 Build/KOT49H) AppleWebKit/534.30 Version/4.0 Mobile Safari/534.30',
  android10: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 16_6_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  iphone7: 'Mozilla/5.0 (iPhone; CPU iPhone OS 7_0 like Mac OS X) AppleWebKit/537.51.1 (KHTML, like Gecko) Mobile/11A465',
  windows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15',
};

/**
 * The window the device sees plus the handles a test needs: the two mocks, a switch for closing
 * and a trigger for the back event.
 */
interface StubWindow extends DeviceWindow {
  pushState: ReturnType<typeof vi.fn>;
  assign: ReturnType<typeof vi.fn>;
  closeAllowed: boolean;
  popState(): void;
}

/**
 * One event target serves both the window and its document, which works because their event names
 * differ. The default state "complete" makes ready handlers go through the microtask queue instead
 * of waiting for DOMContentLoaded.
 */
function stubWindow(userAgent: string, search = '', readyState: DocumentReadyState = 'complete'): StubWindow {
  const events = new EventTarget();
  const pushState = vi.fn();
  const assign = vi.fn();
  const win = {
    closed: false,
    closeAllowed: false,
    // When closing is not allowed the call does nothing and `closed` stays false, which is the
    // value `exitApp` looks at afterwards to decide whether to navigate away.
    close() {
      if (win.closeAllowed) win.closed = true;
    },
    history: { pushState },
    location: { search, assign },
    navigator: { userAgent },
    document: { readyState, addEventListener: events.addEventListener.bind(events) },
    // The listener is passed on unwrapped, so removing it later finds the same function that was
    // added.
    addEventListener: (type: 'popstate', listener: () => void) => events.addEventListener(type, listener),
    removeEventListener: (type: 'popstate', listener: () => void) => events.removeEventListener(type, listener),
    pushState,
    assign,
    // Dispatching is synchronous, so the back handlers have run by the time this returns. No
    // history is moved; only the event is imitated.
    popState: () => events.dispatchEvent(new Event('popstate')),
  };
  return win;
}

describe('BrowserDevice identity', () => {
  it.each<[string, string, PlatformName, string]>([
    ['a recent Android phone', userAgents.pixel, 'Android', '14'],
    ['Android 4.4.2', userAgents.kitkat, 'Android', '4.4.2'],
    ['Android 10', userAgents.android10, 'Android', '10'],
    ['an iPhone', userAgents.iphone, 'iOS', '17.1'],
    ['an iPhone on iOS 7', userAgents.iphone7, 'iOS', '7.0'],
    ['an iPad', userAgents.ipad, 'iOS', '16.6.1'],
    ['Chrome on Windows', userAgents.windows, 'Desktop', ''],
    ['Safari on a Mac', userAgents.mac, 'Desktop', ''],
  ])('tells %s from its user agent', (_case, userAgent, platform, version) => {
    const device = new BrowserDevice(stubWindow(userAgent), new FakeStorage());
    expect([device.platform, device.version, device.isDesktop()]).toEqual([platform, version, platform === 'Desktop']);
  });

  // The user agent is a Windows one throughout, so a phone platform can only have come from a
  // setting. In the last row "windows" and "tv" match no platform name, so both settings are
  // passed over and the user agent decides: Desktop.
  it.each<[string, string, Record<string, string>, PlatformName]>([
    ['the query parameter', '?devicePlatform=android', {}, 'Android'],
    ['the query parameter before local storage', '?x=1&devicePlatform=iOS', { devicePlatform: 'Android' }, 'iOS'],
    ['local storage', '', { devicePlatform: 'ANDROID' }, 'Android'],
    ['no unknown value', '?devicePlatform=windows', { devicePlatform: 'tv' }, 'Desktop'],
  ])('takes the platform from %s', (_case, search, stored, platform) => {
    const device = new BrowserDevice(stubWindow(userAgents.windows, search), new FakeStorage(stored));
    expect(device.platform).toBe(platform);
  });

  it('keeps one random id for the installation, across runs', () => {
    const storage = new FakeStorage();
    const id = new BrowserDevice(stubWindow(userAgents.pixel), storage).uuid;
    // The fixed 4 and the [89ab] are the version and variant digits of a random UUID. The
    // hand-built fallback must set them too: a byte 0xff at index 8 becomes 0xbf, so its group
    // starts with b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // A second device on the same storage stands for a later run: it must find the stored id, not
    // make one.
    expect(new BrowserDevice(stubWindow(userAgents.pixel), storage).uuid).toBe(id);
    expect(storage.getItem(DEVICE_ID_KEY)).toBe(id);
    expect(new BrowserDevice(stubWindow(userAgents.pixel), new FakeStorage()).uuid).not.toBe(id);
  });
});

describe('BrowserDevice back button', () => {
  it('turns a history back into a back press while a handler is installed, and keeps the page', () => {
    const win = stubWindow(userAgents.pixel);
    const device = new BrowserDevice(win, new FakeStorage());
    const handler = vi.fn();
    const remove = device.onBackButton(handler);
    // Installing the first handler pushes the guard entry that a back press will use up.
    expect(win.pushState).toHaveBeenCalledTimes(1);

    win.popState();
    expect(handler).toHaveBeenCalledTimes(1);
    // The press consumed the guard entry, so a second push has to restore it; without it the next
    // back would leave the page.
    expect(win.pushState).toHaveBeenCalledTimes(2);

    // A press made by the app runs the handlers directly and leaves the history alone.
    device.pressBack();
    expect(handler).toHaveBeenCalledTimes(2);

    // Removing the last handler also drops the popstate listener, so neither kind of press raises
    // the count above 2.
    remove();
    win.popState();
    device.pressBack();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('adds one history entry however many handlers are installed', () => {
    const win = stubWindow(userAgents.pixel);
    const device = new BrowserDevice(win, new FakeStorage());
    const first = vi.fn();
    const second = vi.fn();
    device.onBackButton(first);
    device.onBackButton(second);
    win.popState();
    // One push when the first handler arrives and one after the pop make 2. A guard entry for each
    // handler would make it 3.
    expect(win.pushState).toHaveBeenCalledTimes(2);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('BrowserDevice exit and ready', () => {
  it.each([
    ['closes the window when the browser allows it', true, []],
    ['otherwise leaves for a blank page', false, [['about:blank']]],
  ])('%s', (_case, closeAllowed, assigned) => {
    const win = stubWindow(userAgents.pixel);
    win.closeAllowed = closeAllowed;
    new BrowserDevice(win, new FakeStorage()).exitApp();
    expect(win.assign.mock.calls).toEqual(assigned);
  });

  it('runs a ready handler later when the page is loaded already', async () => {
    const device = new BrowserDevice(stubWindow(userAgents.pixel), new FakeStorage());
    const handler = vi.fn();
    device.onReady(handler);
    // Even on a loaded page the handler must not run inside `onReady`, so callers can finish their
    // setup first.
    expect(handler).not.toHaveBeenCalled();
    // The handler's microtask was queued before this continuation, so one awaited promise is
    // enough to let it run.
    await Promise.resolve();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('FakeDevice', () => {
  it('records status bar, splash and exit calls, and fires ready and back on demand', () => {
    const device = new FakeDevice({ platform: 'iOS', version: '7.0' });
    const ready = vi.fn();
    const back = vi.fn();
    device.onReady(ready);
    const remove = device.onBackButton(back);
    device.fireReady();
    device.statusBar.overlaysWebView(false);
    device.splashScreen.hide();
    device.pressBack();
    remove();
    device.pressBack();
    device.exitApp();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
    // Exits are counted separately, so `exitApp` leaves no entry in this list.
    expect(device.calls).toEqual(['overlaysWebView(false)', 'splashScreen.hide()']);
    expect([device.exitCount, device.backHandlerCount, device.isDesktop()]).toEqual([1, 0, false]);
  });
});
