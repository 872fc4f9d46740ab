/*
 * Checks the window-backed browser service against a stub window, and the recording fake on its
 * own. No real tab is opened and no page reloads, because the window is passed in through the
 * constructor.
 */
import { describe, expect, it, vi } from 'vitest';
import { WindowBrowser, type BrowserWindow } from './browser';
import { FakeBrowser } from './fake';
import type { BrowserTarget } from './types';

function stubWindow() {
  // With satisfies, the stub is checked against BrowserWindow but keeps its mock types, so the
  // tests can inspect the calls.
  const win = { open: vi.fn(), location: { reload: vi.fn() } } satisfies BrowserWindow;
  return win;
}

describe('WindowBrowser', () => {
  it.each<[BrowserTarget | undefined]>([['_blank'], ['_system'], [undefined]])(
    'opens target %s in a new window that cannot reach the app',
    (target) => {
      const win = stubWindow();
      new WindowBrowser(win).open('https://video.example/tutorial', target);
      // The window name is "_blank" even for "_system": the target makes no difference here.
      expect(win.open).toHaveBeenCalledWith('https://video.example/tutorial', '_blank', 'noopener,noreferrer');
    },
  );

  it('reloads the page', () => {
    const win = stubWindow();
    new WindowBrowser(win).reload();
    expect(win.location.reload).toHaveBeenCalledTimes(1);
  });
});

it('FakeBrowser records what was opened and the reloads', () => {
  const browser = new FakeBrowser();
  browser.open('https://a.example', '_system');
  browser.open('https://b.example');
  browser.reload();
  // The second call gave no target, so the fake records the default "_blank".
  expect(browser.opened).toEqual([
    { url: 'https://a.example', target: '_system' },
    { url: 'https://b.example', target: '_blank' },
  ]);
  expect(browser.reloadCount).toBe(1);
});
