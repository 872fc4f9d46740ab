import { getStorage } from '../storage';
import type { LocalStorage } from '../storage/types';
import { BackButton, type BackHistoryWindow } from './backButton';
import type { Device, PlatformName, SplashScreen, StatusBar } from './types';
import { osVersionFromUserAgent, platformFromSetting, platformFromUserAgent } from './userAgent';

/** Query parameter and local-storage key that choose the platform instead of the user agent. */
export const PLATFORM_SETTING = 'devicePlatform';
/** Local-storage key of the installation's id. */
export const DEVICE_ID_KEY = 'deviceUuid';

export interface DeviceWindow extends BackHistoryWindow {
  readonly closed: boolean;
  close(): void;
  readonly location: Pick<Location, 'assign' | 'search'>;
  readonly navigator: Pick<Navigator, 'userAgent'>;
  readonly document: Pick<Document, 'readyState'> & Pick<EventTarget, 'addEventListener'>;
}

const noStatusBar: StatusBar = {
  overlaysWebView: () => undefined,
  styleLightContent: () => undefined,
  backgroundColorByName: () => undefined,
};
const noSplashScreen: SplashScreen = { show: () => undefined, hide: () => undefined };

function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // randomUUID needs a secure context; a page served over plain HTTP builds the same form itself.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The device as a browser shows it. The platform comes from the query parameter "devicePlatform",
 * else the local-storage key "devicePlatform", else the user agent ("Android", "iOS" or "Desktop").
 */
export class BrowserDevice implements Device {
  readonly platform: PlatformName;
  readonly version: string;
  readonly statusBar = noStatusBar;
  readonly splashScreen = noSplashScreen;
  private readonly backButton: BackButton;

  constructor(
    private readonly win: DeviceWindow = window,
    private readonly storage: LocalStorage = getStorage(),
  ) {
    const userAgent = win.navigator.userAgent;
    this.platform =
      platformFromSetting(new URLSearchParams(win.location.search).get(PLATFORM_SETTING)) ??
      platformFromSetting(storage.getItem(PLATFORM_SETTING)) ??
      platformFromUserAgent(userAgent);
    this.version = osVersionFromUserAgent(userAgent, this.platform);
    this.backButton = new BackButton(win);
  }

  get uuid(): string {
    let id = this.storage.getItem(DEVICE_ID_KEY);
    if (!id) {
      id = randomUuid();
      this.storage.setItem(DEVICE_ID_KEY, id);
    }
    return id;
  }

  isDesktop(): boolean {
    return this.platform === 'Desktop';
  }

  onReady(handler: () => void): void {
    if (this.win.document.readyState === 'loading') {
      this.win.document.addEventListener('DOMContentLoaded', () => handler(), { once: true });
    } else {
      queueMicrotask(handler);
    }
  }

  onBackButton(handler: () => void): () => void {
    return this.backButton.add(handler);
  }

  pressBack(): void {
    this.backButton.press();
  }

  exitApp(): void {
    this.win.close();
    // A browser closes only windows that a script opened; otherwise leave the app's page.
    if (!this.win.closed) this.win.location.assign('about:blank');
  }
}

export function createBrowserDevice(): Device {
  return new BrowserDevice();
}
