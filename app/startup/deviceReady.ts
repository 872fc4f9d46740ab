import { getDevice } from '../../platform/device';

/** Milliseconds after the device is ready before the splash screen is hidden. */
export const SPLASH_HIDE_DELAY_MS = 5000;

/** The phone's ready handlers: the iOS 7 status bar, and hiding the splash screen. */
export function onDeviceReady(): void {
  const device = getDevice();
  device.onReady(() => {
    if (device.platform === 'iOS' && device.version === '7.0') {
      device.statusBar.overlaysWebView(false);
      device.statusBar.backgroundColorByName('black');
      device.statusBar.styleLightContent();
    }
    setTimeout(() => device.splashScreen.hide(), SPLASH_HIDE_DELAY_MS);
  });
}
