import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { Position } from '../browser/devices';
import { startCopyWritten, storeEarlierRun } from '../browser/returningStart';
import { FRAME_MARKS_SCRIPT, homeMapFrames, phoneContext, serviceWorkerInCharge, slowCpu } from './conditions';

/**
 * Starts as a user gets them on the throttled line (see conditions.ts), each timed in the page
 * from the navigation's start to a drawn frame:
 * - a new user's first screen: the first frame in which every button of the language choice shows;
 * - a returning signed-in user: the first frame with a map tile, and the first after all the pins
 *   of the first answer were put on the map.
 * Cold: a fresh browser context per run (empty HTTP cache, no service worker); a returning user's
 * holds what an earlier run left (the database and the start copy). Warm: reloads of one context
 * whose service worker installed on an earlier visit and controls the page.
 */

export interface FirstScreenSamples {
  coldMs: number[];
  warmMs: number[];
}

export interface ReturningSamples {
  cold: { mapMs: number[]; pinsMs: number[] };
  warm: { mapMs: number[]; pinsMs: number[] };
}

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
    { polling: 'raf', timeout: 60_000 },
  );
  return (await shown.jsonValue()) as number;
}

async function coldFirstScreen(browser: Browser, baseURL: string): Promise<number> {
  const context = await phoneContext(browser, baseURL);
  try {
    const page = await context.newPage();
    await slowCpu(context, page);
    await page.goto('/', { waitUntil: 'commit' });
    return await firstScreenShownAt(page);
  } finally {
    await context.close();
  }
}

async function warmFirstScreens(browser: Browser, baseURL: string, runs: number): Promise<number[]> {
  const context = await phoneContext(browser, baseURL);
  try {
    const page = await context.newPage();
    await page.goto('/');
    await firstScreenShownAt(page);
    await serviceWorkerInCharge(page);
    await slowCpu(context, page);
    const samples: number[] = [];
    // The first reload is untimed: it warms the worker up.
    for (let run = 0; run <= runs; run += 1) {
      await page.reload({ waitUntil: 'commit' });
      const ms = await firstScreenShownAt(page);
      if (run > 0) samples.push(ms);
    }
    return samples;
  } finally {
    await context.close();
  }
}

export async function measureFirstScreen(browser: Browser, baseURL: string, runs: number): Promise<FirstScreenSamples> {
  const coldMs: number[] = [];
  for (let run = 0; run < runs; run += 1) coldMs.push(await coldFirstScreen(browser, baseURL));
  return { coldMs, warmMs: await warmFirstScreens(browser, baseURL, runs) };
}

export interface ReturningUser {
  token: string;
  position: Position;
}

/**
 * What an earlier run leaves on the device, in a fresh context: the database, and the start copy
 * the app writes beside it (a run of the app on the same line writes it from the database, its service
 * worker kept out). The files that run fetched are then forgotten, so that the start is cold.
 */
async function leaveEarlierRun(context: BrowserContext, user: ReturningUser): Promise<Page> {
  const earlier = await context.newPage();
  await storeEarlierRun(earlier, user.token);
  await context.route('**/sw.js', (route) => route.abort());
  await earlier.goto('/');
  await startCopyWritten(earlier);
  await context.unroute('**/sw.js');
  const cdp = await context.newCDPSession(earlier);
  await cdp.send('Network.clearBrowserCache');
  await earlier.close();
  return context.newPage();
}

async function returningColdStart(browser: Browser, baseURL: string, user: ReturningUser): Promise<{ mapMs: number; pinsMs: number }> {
  const context = await phoneContext(browser, baseURL, user.position);
  try {
    const page = await leaveEarlierRun(context, user);
    await page.addInitScript({ content: FRAME_MARKS_SCRIPT });
    await slowCpu(context, page);
    await page.goto('/', { waitUntil: 'commit' });
    const marks = await homeMapFrames(page);
    return { mapMs: marks.mapAt, pinsMs: marks.pinsAt };
  } finally {
    await context.close();
  }
}

async function returningWarmStarts(browser: Browser, baseURL: string, user: ReturningUser, runs: number): Promise<ReturningSamples['warm']> {
  const context = await phoneContext(browser, baseURL, user.position);
  try {
    const page = await context.newPage();
    await storeEarlierRun(page, user.token);
    await page.addInitScript({ content: FRAME_MARKS_SCRIPT });
    await page.goto('/');
    await homeMapFrames(page);
    await serviceWorkerInCharge(page);
    await slowCpu(context, page);
    const samples: ReturningSamples['warm'] = { mapMs: [], pinsMs: [] };
    for (let run = 0; run <= runs; run += 1) {
      await page.reload({ waitUntil: 'commit' });
      const marks = await homeMapFrames(page);
      if (run === 0) continue;
      samples.mapMs.push(marks.mapAt);
      samples.pinsMs.push(marks.pinsAt);
    }
    return samples;
  } finally {
    await context.close();
  }
}

export async function measureReturningStart(browser: Browser, baseURL: string, user: ReturningUser, runs: number): Promise<ReturningSamples> {
  const cold: ReturningSamples['cold'] = { mapMs: [], pinsMs: [] };
  for (let run = 0; run < runs; run += 1) {
    const sample = await returningColdStart(browser, baseURL, user);
    cold.mapMs.push(sample.mapMs);
    cold.pinsMs.push(sample.pinsMs);
  }
  return { cold, warm: await returningWarmStarts(browser, baseURL, user, runs) };
}
