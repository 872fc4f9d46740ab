import type { Browser, BrowserContext, Page } from '@playwright/test';
import { phone, type Position } from '../browser/devices';
import type { LinkSpeed } from './throttledLink';

/** The phone the start figures are measured on: a slow line (shared by the page and its service worker) and a slow CPU. */
export const THROTTLING = {
  cpuSlowdown: 4,
  link: { downloadBytesPerSecond: 200_000, uploadBytesPerSecond: 93_750, latencyMs: 150 } satisfies LinkSpeed,
} as const;

export function describeThrottling(): string {
  const { link } = THROTTLING;
  return `${THROTTLING.cpuSlowdown}x CPU slow-down, ${(link.downloadBytesPerSecond * 8) / 1e6} Mbit/s down, ${(link.uploadBytesPerSecond * 8) / 1e3} kbit/s up, ${link.latencyMs} ms round trip, one line for the page and its service worker`;
}

/** A phone context against `baseURL`; a fresh one has an empty HTTP cache and no service worker. */
export async function phoneContext(browser: Browser, baseURL: string, position?: Position): Promise<BrowserContext> {
  const context = await browser.newContext({ baseURL, ...phone(position ? { position } : {}) });
  context.setDefaultTimeout(60_000);
  return context;
}

/**
 * Slows one page's network (through the browser's own emulation) and CPU as the phone's: for
 * figures that compare two things done in the same page, where the line need not be shared.
 */
export async function throttlePage(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: THROTTLING.link.latencyMs,
    downloadThroughput: THROTTLING.link.downloadBytesPerSecond,
    uploadThroughput: THROTTLING.link.uploadBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuSlowdown });
}

/** Slows the page's CPU as a phone's (it stays slowed across reloads of the page). */
export async function slowCpu(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING.cpuSlowdown });
}

/**
 * Marks, in every document before the app runs, the frames a user sees (milliseconds from the
 * navigation's start): the first with a map tile drawn, and the first after the report markers of
 * a pins answer were put on a map (the app adds a load's markers in one task).
 */
export const FRAME_MARKS_SCRIPT = `(() => {
  const marks = { mapAt: undefined, pinsAt: undefined, pinsAnsweredAt: undefined };
  window.__frameMarks = marks;
  const isReportMarker = (node) => node instanceof Element && node.classList.contains('leaflet-marker-icon') && !(node.getAttribute('src') || '').endsWith('pin.png');
  const pinsAnswer = () => performance.getEntriesByType('resource').filter((entry) => entry.name.includes('fetchPinsWithinThreeKms')).pop();
  new MutationObserver((records) => {
    if (marks.pinsAt !== undefined) return;
    if (!records.some((record) => Array.from(record.addedNodes).some(isReportMarker))) return;
    requestAnimationFrame(() => {
      if (marks.pinsAt !== undefined) return;
      marks.pinsAt = performance.now();
      marks.pinsAnsweredAt = pinsAnswer()?.responseEnd;
    });
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('load', (event) => {
    if (marks.mapAt !== undefined || !(event.target instanceof HTMLImageElement) || !event.target.classList.contains('leaflet-tile')) return;
    requestAnimationFrame(() => { if (marks.mapAt === undefined) marks.mapAt = performance.now(); });
  }, true);
})();`;

export interface FrameMarks {
  mapAt: number;
  pinsAt: number;
  pinsAnsweredAt: number | undefined;
}

/** Waits for the page's frame marks of the home map and of its first pins. */
export async function homeMapFrames(page: Page): Promise<FrameMarks> {
  const handle = await page.waitForFunction(
    () => {
      const marks = (window as unknown as { __frameMarks?: { mapAt?: number; pinsAt?: number; pinsAnsweredAt?: number } }).__frameMarks;
      return marks && marks.mapAt !== undefined && marks.pinsAt !== undefined ? { ...marks } : false;
    },
    undefined,
    { polling: 100, timeout: 60_000 },
  );
  return (await handle.jsonValue()) as FrameMarks;
}

/** Waits until a service worker has installed and controls the page (reloading once for a worker that does not claim it). */
export async function serviceWorkerInCharge(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const controlled = await page
    .waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 5_000 })
    .then(() => true, () => false);
  if (controlled) return;
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 120_000 });
}
