import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Browser, BrowserContext, Page, Route } from '@playwright/test';
import settings from '../../config/settings';
import type { TestServer } from '../../server/testing/harness';
import { phone } from '../browser/devices';
import { openReturning, userToken } from '../browser/returningStart';
import { seedDemoData } from '../seed/seedDemoData';
import { syntheticPins, type SyntheticPins } from './syntheticPins';

/**
 * Pins load: from the pins answer's last byte arriving in the page (its resource timing's
 * `responseEnd`) to the next frame after its markers were put on the map, patching nothing of the app.
 *
 * - App: a tap on the home map's refetch image after a small drag, as a user reloads the pins.
 *   Every pins request is answered (through `page.route`) with exactly N single reports around the
 *   requested centre, so the map already holds N markers and each load also takes them off.
 * - Bare Leaflet: a page of its own on the same origin, the same size, tiles, zoom and centre, with
 *   the same pictures as plain `L.marker`s sharing `L.icon`s (built before the clock starts, as the
 *   app builds its icons before any load). Each load fetches the same answer, decodes it, takes
 *   the previous N markers off and adds the new ones in one task.
 * App and bare loads take turns, so a drift of the machine touches both alike.
 */

export interface PinsLoadOptions {
  counts: readonly number[];
  /** Timed runs per count, after one untimed run of each. */
  runs: number;
  centre: { lat: number; lng: number };
}

export interface PinsLoadSample {
  points: number;
  appMs: number[];
  bareMs: number[];
}

const PINS_REQUEST = /r=site\/fetchPinsWithinThreeKms/;
const MARKER_PANE = '#leafletmap .leaflet-marker-pane';
/** Every marker but the own-position one. */
const REPORT_MARKERS = '.leaflet-marker-icon:not([src$="pin.png"])';
const REFETCH_IMAGE = '[data-src$="reloadBtn.png"]';
const HOME_MAP_ZOOM = 16;
/** The synthetic reports lie within the radius the app asks for. */
const SPREAD_KM = 2;
const DRAG_PX = 60;
/** Lets the tiles of a drag settle before the timed load. */
const SETTLE_MS = 400;
const RUN_TIMEOUT_MS = 30_000;
const DEMO_PASSWORD = 'bench-demo-password';
const BARE_PAGE = '/bench/bare-leaflet.html';

const require = createRequire(import.meta.url);
const LEAFLET_DIR = path.dirname(require.resolve('leaflet/dist/leaflet.js'));

/** Answers every pins request with the current synthetic answer, made around the centre asked for. */
class PinsAnswerer {
  count = 0;
  last: SyntheticPins | undefined;
  lastCentre: { lat: number; lng: number } | undefined;

  readonly handle = async (route: Route): Promise<void> => {
    const query = new URL(route.request().url()).searchParams;
    const centre = { lat: Number(query.get('lat')), lng: Number(query.get('lng')) };
    this.lastCentre = centre;
    this.last = syntheticPins(this.count, centre, SPREAD_KM);
    await route.fulfill({ contentType: 'application/json', body: this.last.body });
  };
}

/** In the app's page: arms the probe of the next pins load; resolves with its answer's end and the frame after its markers. */
const ARM_APP_PROBE = `(expected) => {
  const pane = document.querySelector(${JSON.stringify(MARKER_PANE)});
  if (!pane) throw new Error('the home map has no marker pane');
  const started = performance.now();
  window.__pinsLoad = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no complete pins load of ' + expected + ' markers')), ${RUN_TIMEOUT_MS});
    let added = 0;
    const observer = new MutationObserver((records) => {
      for (const record of records) for (const node of record.addedNodes) if (node instanceof Element && node.matches(${JSON.stringify(REPORT_MARKERS)})) added += 1;
      if (added < expected) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const frameAt = performance.now();
        clearTimeout(timer);
        const answer = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('fetchPinsWithinThreeKms') && entry.startTime >= started).pop();
        resolve(frameAt - answer.responseEnd);
      });
    });
    observer.observe(pane, { childList: true });
  });
}`;

function barePage(centre: { lat: number; lng: number }, iconUrls: string[]): string {
  // The pictures' addresses are the app's, relative to its root: without the base they would be
  // looked for under /bench/, answered 404, and the page would draw broken pictures.
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><base href="/">
<link rel="stylesheet" href="/bench/leaflet.css"><script src="/bench/leaflet.js"></script>
<style>html,body{margin:0;height:100%}#map{position:absolute;inset:0}</style></head><body><div id="map"></div><script>
const map = L.map('map', { minZoom: 3 }).setView([${centre.lat}, ${centre.lng}], ${HOME_MAP_ZOOM});
L.tileLayer(${JSON.stringify(settings.tileURL)}, { maxZoom: 18 }).addTo(map);
const icons = new Map(${JSON.stringify([...new Set(iconUrls)])}.map((iconUrl) => [iconUrl, L.icon({ iconUrl })]));
const iconUrls = ${JSON.stringify(iconUrls)};
let markers = [];
let load = 0;
window.benchPan = (dx) => map.panBy([dx, 0], { animate: false });
window.benchLoad = (address) => fetch(address + '&load=' + (load += 1)).then((answer) => answer.text()).then((text) => new Promise((resolve) => {
  const points = JSON.parse(text).d.Points;
  for (const marker of markers) marker.remove();
  markers = points.map((point, index) => L.marker([Number(point.Y), Number(point.X)], { icon: icons.get(iconUrls[index]) }).addTo(map));
  requestAnimationFrame(() => {
    const frameAt = performance.now();
    const answer = performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('&load=' + load)).pop();
    resolve(frameAt - answer.responseEnd);
  });
}));
</script></body></html>`;
}

/** Waits until every tile of the page's maps has arrived and been drawn, and a little more. */
async function tilesSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => Array.from(document.querySelectorAll('img.leaflet-tile')).every((tile) => tile.classList.contains('leaflet-tile-loaded')), undefined, { polling: 50 });
  await page.waitForTimeout(SETTLE_MS);
}

/** Moves the map a little, left and right in turn, so the refetch image shows. */
async function dragMap(page: Page, direction: 1 | -1): Promise<void> {
  const box = await page.locator('#leafletmap').boundingBox();
  if (!box) throw new Error('the home map is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + direction * DRAG_PX, y, { steps: 6 });
  await page.mouse.up();
  await page.locator(REFETCH_IMAGE).waitFor({ state: 'visible' });
  await tilesSettled(page);
}

async function timedAppLoad(page: Page, expected: number, direction: 1 | -1): Promise<number> {
  await dragMap(page, direction);
  await page.evaluate(`(${ARM_APP_PROBE})(${expected})`);
  await page.locator(REFETCH_IMAGE).click();
  return (await page.evaluate('window.__pinsLoad')) as number;
}

/** Opens the home map as the signed-in demo user, its first pins coming from the seeded stand-in. */
async function openHomeMap(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await openReturning(page, userToken('demo', DEMO_PASSWORD));
  await page.locator(`${MARKER_PANE} ${REPORT_MARKERS}`).first().waitFor({ state: 'attached' });
  return page;
}

async function openBarePage(context: BrowserContext, answer: SyntheticPins, centre: { lat: number; lng: number }): Promise<Page> {
  const page = await context.newPage();
  await page.route(`**${BARE_PAGE}`, (route) => route.fulfill({ contentType: 'text/html', body: barePage(centre, answer.iconUrls) }));
  await page.route('**/bench/leaflet.*', (route) => {
    const file = path.basename(new URL(route.request().url()).pathname);
    return route.fulfill({ contentType: file.endsWith('.css') ? 'text/css' : 'text/javascript', body: readFileSync(path.join(LEAFLET_DIR, file)) });
  });
  await page.goto(BARE_PAGE);
  await page.waitForFunction(() => 'benchLoad' in window);
  return page;
}

export async function measurePinsLoad(browser: Browser, server: TestServer, options: PinsLoadOptions): Promise<PinsLoadSample[]> {
  await seedDemoData(server.store, { centre: options.centre, countPerKind: 20, spreadKm: SPREAD_KM, password: DEMO_PASSWORD });
  // No service worker: it would answer the bare page's address with the app's page.
  const context = await browser.newContext({
    baseURL: server.url,
    serviceWorkers: 'block',
    ...phone({ position: { latitude: options.centre.lat, longitude: options.centre.lng, accuracy: 10 } }),
  });
  context.setDefaultTimeout(RUN_TIMEOUT_MS);
  const app = await openHomeMap(context);
  // From now on every pins request (the app's and the bare page's) gets the synthetic answer.
  const answerer = new PinsAnswerer();
  await context.route(PINS_REQUEST, answerer.handle);
  const pinsAddress = `${settings.clusterGetMapMarkers.includes('?') ? settings.clusterGetMapMarkers : `${settings.clusterGetMapMarkers}?`}`;
  const samples: PinsLoadSample[] = [];
  let direction: 1 | -1 = 1;
  const appLoad = async (count: number): Promise<number> => {
    const ms = await timedAppLoad(app, count, direction);
    direction = direction === 1 ? -1 : 1;
    return ms;
  };
  try {
    for (const count of options.counts) {
      answerer.count = count;
      // The first load of each is untimed: it brings the map to N markers and warms up the code.
      await appLoad(count);
      const answer = answerer.last;
      const centre = answerer.lastCentre;
      if (!answer || !centre) throw new Error('no pins answer was served');
      const bare = await openBarePage(context, answer, centre);
      const bareAddress = `${pinsAddress}&lat=${centre.lat}&lng=${centre.lng}`;
      let bareDirection = 1;
      // Moved as the app's map is before each load, so that it draws the same new tiles.
      const bareLoad = async (): Promise<number> => {
        await bare.evaluate((dx) => (window as unknown as { benchPan: (dx: number) => void }).benchPan(dx), bareDirection * DRAG_PX);
        bareDirection = -bareDirection;
        await tilesSettled(bare);
        return bare.evaluate((address) => (window as unknown as { benchLoad: (a: string) => Promise<number> }).benchLoad(address), bareAddress);
      };
      await bareLoad();
      const sample: PinsLoadSample = { points: count, appMs: [], bareMs: [] };
      for (let run = 0; run < options.runs; run += 1) {
        await app.bringToFront();
        sample.appMs.push(await appLoad(count));
        await bare.bringToFront();
        sample.bareMs.push(await bareLoad());
      }
      await bare.close();
      samples.push(sample);
    }
  } finally {
    await context.close();
  }
  return samples;
}
