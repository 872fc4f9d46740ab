import type { Browser, BrowserContext, Page } from '@playwright/test';
import { phone } from '../browser/devices';

/**
 * Start to the first screen under throttling: from navigation start (the page's time origin) to the
 * first animation frame in which all the language choice's buttons are visible, read in the page.
 *
 * - Cold: a fresh browser context (empty HTTP cache, no service worker), one per run.
 * - Warm: one context whose service worker has installed and took control on a reload; every
 *   timed reload is checked to be controlled by it, so the app's files come from its cache.
 * The throttling is set on the page's target, so it slows the page but not the service worker.
 */

export const THROTTLING = {
  cpuSlowdown: 4,
  downloadBytesPerSecond: 200_000,
  uploadBytesPerSecond: 93_750,
  latencyMs: 150,
} as const;

export interface StartTimeSamples {
  coldMs: number[];
  warmMs: number[];
  /** Of the warm runs' files, how many the service worker answered. */
  warmFromServiceWorker: { served: number; total: number };
}

const FIRST_SCREEN_TIMEOUT_MS = 60_000;
const SERVICE_WORKER_TIMEOUT_MS = 120_000;
const LANGUAGE_BUTTONS = '.selectLanguage [role="button"]';
const LANGUAGE_COUNT = 5;

/** Milliseconds from navigation start to the first frame showing every language button. */
export async function firstScreenShownAt(page: Page): Promise<number> {
  const shown = await page.waitForFunction(
    ({ selector, count }) => {
      const buttons = Array.from(document.querySelectorAll(selector));
      const visible =
        buttons.length >= count &&
        buttons.every((button) => button.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && button.getBoundingClientRect().width > 0);
      return visible ? performance.now() : false;
    },
    { selector: LANGUAGE_BUTTONS, count: LANGUAGE_COUNT },
    { polling: 'raf', timeout: FIRST_SCREEN_TIMEOUT_MS },
  );
  return (await shown.jsonValue()) as number;
}

export async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLING.latencyMs,
    downloadThroughput: THROTTLING.downloadBytesPerSecond,
    uploadThroughput: THROTTLING.uploadBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuSlowdown });
}

function isAppFile(url: string): boolean {
  return /\.(js|css|wasm)$/.test(new URL(url).pathname);
}

async function coldStart(browser: Browser, baseURL: string): Promise<number> {
  const context = await browser.newContext({ baseURL, ...phone() });
  try {
    const page = await context.newPage();
    await throttle(context, page);
    await page.goto('/', { waitUntil: 'commit' });
    return await firstScreenShownAt(page);
  } finally {
    await context.close();
  }
}

async function warmStarts(browser: Browser, baseURL: string, runs: number): Promise<Pick<StartTimeSamples, 'warmMs' | 'warmFromServiceWorker'>> {
  const context = await browser.newContext({ baseURL, ...phone() });
  try {
    const page = await context.newPage();
    await page.goto('/');
    await firstScreenShownAt(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: SERVICE_WORKER_TIMEOUT_MS });
    await firstScreenShownAt(page);

    await throttle(context, page);
    const warmMs: number[] = [];
    const fromServiceWorker = { served: 0, total: 0 };
    page.on('response', (response) => {
      if (!isAppFile(response.url())) return;
      fromServiceWorker.total += 1;
      if (response.fromServiceWorker()) fromServiceWorker.served += 1;
    });
    // The first throttled reload is untimed.
    for (let run = 0; run <= runs; run += 1) {
      await page.reload({ waitUntil: 'commit' });
      const ms = await firstScreenShownAt(page);
      if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) throw new Error('a warm start was not served by the service worker');
      if (run > 0) warmMs.push(ms);
    }
    return { warmMs, warmFromServiceWorker: fromServiceWorker };
  } finally {
    await context.close();
  }
}

export async function measureStartTimes(browser: Browser, baseURL: string, runs: number): Promise<StartTimeSamples> {
  const coldMs: number[] = [];
  for (let run = 0; run < runs; run += 1) coldMs.push(await coldStart(browser, baseURL));
  return { coldMs, ...(await warmStarts(browser, baseURL, runs)) };
}
