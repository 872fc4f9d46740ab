/*
 * Stands in for a real device in tests, holding everything in memory. Ready and back handlers wait
 * until the test fires them, while status-bar, splash and exit calls are only recorded for later
 * assertions. Once ready has been fired, the device stays ready.
 */
import type { Device, PlatformName, SplashScreen, StatusBar } from './types';

export interface FakeDeviceOptions {
  platform?: PlatformName;
  version?: string;
  uuid?: string;
}

/** A device whose identity the test chooses; it records exits, status-bar and splash calls, and fires ready and back. */
export class FakeDevice implements Device {
  readonly platform: PlatformName;
  readonly version: string;
  readonly uuid: string;
  exitCount = 0;
  /** Status-bar and splash-screen calls, as "name(arguments)". */
  readonly calls: string[] = [];
  private readonly backHandlers = new Set<() => void>();
  private readonly readyHandlers: Array<() => void> = [];
  private ready = false;

  readonly statusBar: StatusBar = {
    // `void` drops the new length that `push` returns.
    overlaysWebView: (overlays) => void this.calls.push(`overlaysWebView(${overlays})`),
    styleLightContent: () => void this.calls.push('styleLightContent()'),
    backgroundColorByName: (name) => void this.calls.push(`backgroundColorByName(${name})`),
  };

  readonly splashScreen: SplashScreen = {
    show: () => void this.calls.push('splashScreen.show()'),
    hide: () => void this.calls.push('splashScreen.hide()'),
  };

  constructor(options: FakeDeviceOptions = {}) {
    this.platform = options.platform ?? 'Android';
    // The default follows the chosen platform: { platform: 'iOS' } gives "17.1" and a desktop
    // gives "". An explicit empty string is kept, since `??` replaces only null and undefined.
    this.version = options.version ?? (this.platform === 'Android' ? '14' : this.platform === 'iOS' ? '17.1' : '');
    this.uuid = options.uuid ?? 'fake-device-uuid';
  }

  isDesktop(): boolean {
    return this.platform === 'Desktop';
  }

  onReady(handler: () => void): void {
    // Late handlers still run asynchronously, as on the browser device.
    if (this.ready) queueMicrotask(handler);
    else this.readyHandlers.push(handler);
  }

  /** The device becomes ready: waiting ready handlers run. */
  fireReady(): void {
    this.ready = true;
    // `splice(0)` empties the list before the first handler runs, so firing again does not repeat
    // them.
    for (const handler of this.readyHandlers.splice(0)) handler();
  }

  onBackButton(handler: () => void): () => void {
    this.backHandlers.add(handler);
    return () => void this.backHandlers.delete(handler);
  }

  get backHandlerCount(): number {
    return this.backHandlers.size;
  }

  pressBack(): void {
    // Iterates over a copy, so a handler added during a press waits for the next one.
    for (const handler of [...this.backHandlers]) handler();
  }

  exitApp(): void {
    this.exitCount += 1;
  }
}
