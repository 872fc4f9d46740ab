/*
 * Runs the ready handlers on a fake device that records its calls, under fake timers. Each case
 * fires ready once, compares the recorded status bar calls, then steps the clock to either side of
 * the splash delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDevice } from '../../platform/device';
import { FakeDevice } from '../../platform/device/fake';
import { onDeviceReady, SPLASH_HIDE_DELAY_MS } from './deviceReady';

afterEach(() => {
  setDevice(undefined);
  vi.useRealTimers();
});

describe('the device ready handlers', () => {
  it.each([
    ['iOS', '7.0', ['overlaysWebView(false)', 'backgroundColorByName(black)', 'styleLightContent()']],
    ['iOS', '17.1', []],
    ['Android', '14', []],
  ] as const)('on %s %s sets the status bar as needed and hides the splash 5000 ms after ready', (platform, version, statusCalls) => {
    vi.useFakeTimers();
    const device = new FakeDevice({ platform, version });
    setDevice(device);
    onDeviceReady();
    device.fireReady();
    // Comparing the whole list also shows that the splash screen is not hidden at once.
    expect(device.calls).toEqual(statusCalls);
    vi.advanceTimersByTime(SPLASH_HIDE_DELAY_MS - 1);
    expect(device.calls).not.toContain('splashScreen.hide()');
    vi.advanceTimersByTime(1);
    expect(device.calls).toContain('splashScreen.hide()');
  });
});
