import type { BrowserContextOptions } from '@playwright/test';

export interface Position {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

export const DEFAULT_POSITION: Position = { latitude: 51.5074, longitude: -0.1278, accuracy: 10 };

/** The browser settings of an emulated device, for `test.use(...)` or `browser.newContext(...)`. */
export type DeviceOptions = Pick<BrowserContextOptions, 'userAgent' | 'viewport' | 'deviceScaleFactor' | 'isMobile' | 'hasTouch' | 'geolocation' | 'permissions'>;

export function androidUserAgent(version = '14'): string {
  return `Mozilla/5.0 (Linux; Android ${version}; Pixel 7 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/124.0.6367.82 Mobile Safari/537.36`;
}

export const DESKTOP_LINUX_USER_AGENT = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.6367.82 Safari/537.36';
export const DESKTOP_WINDOWS_USER_AGENT = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.6367.82 Safari/537.36';

/** An Android phone's web view: phone user agent ("Android 14" unless told), touch, and the position granted. */
export function phone(options: { position?: Position; androidVersion?: string } = {}): DeviceOptions {
  return {
    userAgent: androidUserAgent(options.androidVersion),
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    geolocation: options.position ?? DEFAULT_POSITION,
    permissions: ['geolocation'],
  };
}

/** A desktop browser: desktop user agent (Linux unless told), mouse only, no position unless one is given. */
export function desktop(options: { userAgent?: string; position?: Position } = {}): DeviceOptions {
  const device: DeviceOptions = {
    userAgent: options.userAgent ?? DESKTOP_LINUX_USER_AGENT,
    viewport: { width: 1280, height: 800 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
    permissions: [],
  };
  if (options.position) return { ...device, geolocation: options.position, permissions: ['geolocation'] };
  return device;
}
