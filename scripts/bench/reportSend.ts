import type { Browser, Page, Request } from '@playwright/test';
import sharp from 'sharp';
import type { TestServer } from '../../server/testing/harness';
import { phone } from '../browser/devices';
import { openReturning, userToken } from '../browser/returningStart';
import { THROTTLING, throttlePage as throttle } from './conditions';
import { median, renderTable } from './table';

/**
 * A report with five photos, from the Send tap to its thanks on screen: a feeling filed on a phone, under the start
 * times' throttling, measured in the page itself and patching nothing of the app.
 *
 * - App: `performance.now()` just before Send is tapped (a click on the button, in the page) to the first DOM change
 *   that shows the thanks. In between: the mask, the address request, the five uploads side by side, their join and
 *   the create request.
 * - Floor: in the same page, under the same throttling, the five uploads of the untimed first round sent again byte
 *   for byte, side by side with plain `fetch`, until the slowest of them is answered, plus the create request alone
 *   with their stored names. App and floor runs take turns.
 */

export const REPORT_SEND_GOAL = 1.1;
const USER = { userName: 'bench.reporter', password: 'bench-reporter-pw' };
const POSITION = { latitude: 28.6315, longitude: 77.2167, accuracy: 10 };
const PHOTOS = 5;
const THANKS = 'Feeling saved successfully.';
const RUN_TIMEOUT_MS = 120_000;

export interface ReportSendSamples {
  appMs: number[];
  floorMs: number[];
  /** Bytes of the five uploads' bodies. */
  photoBytes: number;
}

/** A photo as a phone's camera takes it: detail everywhere, so it compresses like a real scene. */
async function cameraPhoto(seed: number): Promise<Buffer> {
  const width = 1280;
  const height = 960;
  const pixels = Buffer.alloc(width * height * 3);
  let state = seed * 2654435761;
  for (let index = 0; index < pixels.length; index += 3) {
    state = (state * 1103515245 + 12345) >>> 0;
    const x = (index / 3) % width;
    const y = Math.floor(index / 3 / width);
    const noise = state >>> 26;
    pixels[index] = (x * 255) / width + noise;
    pixels[index + 1] = (y * 255) / height + noise;
    pixels[index + 2] = ((x + y) * 127) / (width + height) + noise;
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } }).jpeg({ quality: 85 }).toBuffer();
}

interface FloorRun {
  uploadsMs: number;
  createMs: number;
}

/** An upload as the app sent it: its multipart body and content type. */
interface SentUpload {
  body: number[];
  contentType: string;
}

interface FloorTarget {
  uploadAddress: string;
  createAddress: string;
  token: string;
  position: typeof POSITION;
  uploads: SentUpload[];
}

/** In the page: the app's five uploads sent again side by side, byte for byte, then the create request alone with their names. */
async function runFloor({ uploadAddress, createAddress, token, position, uploads }: FloorTarget): Promise<FloorRun> {
  const bodies = uploads.map((upload) => ({ body: new Uint8Array(upload.body), contentType: upload.contentType }));
  const start = performance.now();
  const names = await Promise.all(
    bodies.map((upload) =>
      fetch(uploadAddress, { method: 'POST', headers: { 'content-type': upload.contentType }, body: upload.body })
        .then((response) => response.json())
        .then((answer: { image: string }) => answer.image),
    ),
  );
  const uploaded = performance.now();
  const fields = new URLSearchParams({
    'Feeling[userHash]': token,
    'Feeling[lat]': String(position.latitude),
    'Feeling[lon]': String(position.longitude),
    'Feeling[score]': '2',
    'Feeling[content]': '',
    'Feeling[createdDate]': '2024-05-01 21:30:05',
  });
  for (const name of names) fields.append('images[]', name);
  const answer = await fetch(createAddress, { method: 'POST', body: fields }).then((response) => response.json() as Promise<{ status: string }>);
  if (answer.status !== 'success') throw new Error('the floor\'s create request was refused');
  return { uploadsMs: uploaded - start, createMs: performance.now() - uploaded };
}

/** In the page: taps Send and answers the milliseconds until the thanks is on screen. */
function runApp({ thanks, timeoutMs }: { thanks: string; timeoutMs: number }): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no thanks came')), timeoutMs);
    const observer = new MutationObserver(() => {
      const shown = Array.from(document.querySelectorAll('.customDialog')).some((dialog) => dialog.textContent?.includes(thanks));
      if (!shown) return;
      const now = performance.now();
      observer.disconnect();
      clearTimeout(timer);
      resolve(now - start);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    const send = document.querySelector<HTMLElement>('.x-button[action=feelingSubmitClicked], [data-item-id=Submit]');
    if (!send) throw new Error('no Submit button');
    const start = performance.now();
    send.click();
  });
}

/** Opens a feeling with a level, five photos from the camera and the pin. */
async function fillFeeling(page: Page, photos: readonly Buffer[]): Promise<void> {
  await page.getByRole('button', { name: 'Feeling', exact: true }).click();
  const dialog = page.locator('.reportDialog', { has: page.locator('[data-item-id=feelingList]') });
  await dialog.locator('.x-list-item').nth(1).click();
  for (const [index, photo] of photos.entries()) {
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Take a photo' }).click();
    await (await chooser).setFiles({ name: `IMG_${index + 1}.jpg`, mimeType: 'image/jpeg', buffer: photo });
  }
  await page.locator('#feelingcapturepanel .photoThumbnail').nth(PHOTOS - 1).waitFor();
  await dialog.getByRole('button', { name: 'Pin the location' }).click();
  await dialog.locator('[data-item-id=pinImage][data-src$="rePin.png"]').waitFor();
}

export async function measureReportSend(browser: Browser, server: TestServer, runs: number): Promise<ReportSendSamples> {
  await server.addUser(USER);
  const token = userToken(USER.userName, USER.password);
  const photos = await Promise.all(Array.from({ length: PHOTOS }, (_unused, index) => cameraPhoto(index + 1)));
  const context = await browser.newContext({ baseURL: server.url, ...phone({ position: POSITION }) });
  try {
    const page = await context.newPage();
    await openReturning(page, token);
    await page.locator('#leafletmap .leaflet-tile-pane').waitFor({ state: 'attached' });
    await throttle(context, page);
    const settings = server.app.deps.settings;
    const uploadAddress = new URL(settings.uploadFile, server.url).href;
    const uploads: SentUpload[] = [];
    const keepUpload = (request: Request): void => {
      if (request.url() !== uploadAddress) return;
      uploads.push({ body: Array.from(request.postDataBuffer() ?? []), contentType: request.headers()['content-type'] ?? '' });
    };
    // The first round is untimed; its five uploads are the floor's.
    page.on('request', keepUpload);
    await fillFeeling(page, photos);
    await page.evaluate(runApp, { thanks: THANKS, timeoutMs: RUN_TIMEOUT_MS });
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    page.off('request', keepUpload);
    if (uploads.length !== PHOTOS) throw new Error(`the app sent ${uploads.length} photos, not ${PHOTOS}`);
    const floorTarget: FloorTarget = {
      uploadAddress,
      createAddress: new URL(`${settings.serverURL}feeling/saveFeeling`, server.url).href,
      token,
      position: POSITION,
      uploads,
    };
    const samples: ReportSendSamples = { appMs: [], floorMs: [], photoBytes: uploads.reduce((sum, upload) => sum + upload.body.length, 0) };
    for (let round = 1; round <= runs; round += 1) {
      await fillFeeling(page, photos);
      const floor = await page.evaluate(runFloor, floorTarget);
      samples.floorMs.push(floor.uploadsMs + floor.createMs);
      samples.appMs.push(await page.evaluate(runApp, { thanks: THANKS, timeoutMs: RUN_TIMEOUT_MS }));
      await page.getByRole('button', { name: 'OK', exact: true }).click();
    }
    return samples;
  } finally {
    await context.close();
  }
}

const ms = (value: number): string => (Number.isFinite(value) ? value.toFixed(0) : '-');

export function reportSendTable(samples: ReportSendSamples, runs: number): string {
  const app = median(samples.appMs);
  const floor = median(samples.floorMs);
  const { link } = THROTTLING;
  const network = `${(link.downloadBytesPerSecond * 8) / 1e6} Mbit/s down, ${(link.uploadBytesPerSecond * 8) / 1e3} kbit/s up, ${link.latencyMs} ms latency`;
  return renderTable(
    `Report with five photos (${(samples.photoBytes / 1024).toFixed(0)} KiB), Send to the thanks (${THROTTLING.cpuSlowdown}x CPU slow-down, ${network}; median of ${runs} runs, ms)`,
    ['report', 'app', 'app min', 'app max', 'floor', 'app / floor', 'goal'],
    [[
      'feeling, phone', ms(app), ms(Math.min(...samples.appMs)), ms(Math.max(...samples.appMs)), ms(floor),
      `${(app / floor).toFixed(2)}x`, `at most ${REPORT_SEND_GOAL}x`,
    ]],
  );
}
