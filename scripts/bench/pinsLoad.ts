import type { Browser, Page, Route } from '@playwright/test';
import type Leaflet from 'leaflet';
import { seedDemoData } from '../seed/seedDemoData';
import type { TestServer } from '../../server/testing/harness';
import { phone } from '../browser/devices';
import { openReturning, userToken } from '../browser/returningStart';
import { syntheticPins, type SyntheticPins } from './syntheticPins';

/**
 * Pins load: from the pins answer arriving in the page to the last of its markers being in the
 * home map's marker pane, measured in the page itself and patching nothing of the app.
 *
 * - Start: the `responseEnd` of the pins request's resource-timing entry (the answer's last byte).
 * - End: `performance.now()` at the start of the MutationObserver callback on the marker pane that
 *   first sees all N report markers. The app adds the markers in one task, so the callback runs
 *   right after its last `addTo(map)`.
 * - Load: a tap on the refetch image after a small drag of the map, as a user reloads the pins.
 *   Every pins request is answered (through `page.route`) with exactly N single reports around
 *   the requested centre, so the map already holds N markers and each load also takes them off.
 * - Floor: the same answer on a bare Leaflet map laid over the home map in the same page, with
 *   the same pictures as plain `L.marker`s with shared `L.icon`s: from the answer's text in hand,
 *   through decoding it and taking the previous N markers off, to its markers in the pane, in one
 *   task, timed the same way. App and floor runs take turns.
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
  floorMs: number[];
}

const PINS_REQUEST = /r=site\/fetchPinsWithinThreeKms/;
const PINS_ROUTE_KEY = 'fetchPinsWithinThreeKms';
const MARKER_PANE = '#leafletmap .leaflet-marker-pane';
/** Every marker but the own-position one. */
const REPORT_MARKERS = 'img.leaflet-marker-icon:not([src$="pin.png"])';
const REFETCH_IMAGE = '[data-src$="reloadBtn.png"]';
/** The zoom the home map opens at. */
const HOME_MAP_ZOOM = 16;
/** The synthetic reports lie within the radius the app asks for. */
const SPREAD_KM = 2;
const DRAG_PX = 60;
/** Lets the tiles of a drag settle before the timed load. */
const SETTLE_MS = 400;
const RUN_TIMEOUT_MS = 30_000;
const DEMO_PASSWORD = 'bench-demo-password';

interface LoadTimes {
  answerAt: number;
  lastMarkerAt: number;
}

interface BenchWindow {
  L: typeof Leaflet;
  __pinsLoad?: Promise<LoadTimes>;
  __pinsFloor?: FloorState;
}

interface FloorState {
  map: Leaflet.Map;
  holder: HTMLElement;
  markers: Leaflet.Marker[];
  icons: Leaflet.Icon[];
  body: string;
}

/**
 * In the page: arms the observers for the next pins load. (Page functions declare no named inner
 * functions: the script runner would wrap them in a helper the page lacks.)
 */
function armLoadProbe({ expected, selectors }: { expected: number; selectors: { pane: string; markers: string; routeKey: string; timeoutMs: number } }): void {
  const page = window as unknown as BenchWindow;
  const pane = document.querySelector(selectors.pane);
  if (!pane) throw new Error('the home map has no marker pane');
  const answered = new Promise<number>((resolve) => {
    const timings = new PerformanceObserver((list) => {
      const entry = list.getEntries().find((candidate) => candidate.name.includes(selectors.routeKey));
      if (!entry) return;
      timings.disconnect();
      resolve((entry as PerformanceResourceTiming).responseEnd);
    });
    timings.observe({ type: 'resource' });
  });
  const shown = new Promise<number>((resolve) => {
    // Counts the report markers added since arming, so a marker added for another reason cannot end the load.
    let added = 0;
    const markers = new MutationObserver((records) => {
      const now = performance.now();
      for (const record of records) {
        for (const node of record.addedNodes) if (node instanceof Element && node.matches(selectors.markers)) added += 1;
      }
      if (added < expected || pane.querySelectorAll(selectors.markers).length < expected) return;
      markers.disconnect();
      resolve(now);
    });
    markers.observe(pane, { childList: true });
  });
  page.__pinsLoad = Promise.race([
    Promise.all([answered, shown]).then(([answerAt, lastMarkerAt]) => ({ answerAt, lastMarkerAt })),
    new Promise<never>((_resolve, reject) => {
      setTimeout(() => reject(new Error(`no complete pins load of ${expected} markers within ${selectors.timeoutMs} ms`)), selectors.timeoutMs);
    }),
  ]);
}

/** In the page: lays a bare Leaflet map over the home map, with the pictures of the answer built. */
function setUpFloor({ body, iconUrls, centre, zoom }: { body: string; iconUrls: string[]; centre: { lat: number; lng: number }; zoom: number }): void {
  const page = window as unknown as BenchWindow;
  const L = page.L;
  const box = document.querySelector('#leafletmap')?.getBoundingClientRect();
  if (!box) throw new Error('no home map to lay the floor map over');
  const holder = document.createElement('div');
  Object.assign(holder.style, {
    position: 'fixed', left: `${box.left}px`, top: `${box.top}px`, width: `${box.width}px`, height: `${box.height}px`,
    zIndex: '2147483647', background: '#eee',
  });
  document.body.append(holder);
  const map = L.map(holder, { minZoom: 3 }).setView(centre, zoom);
  // Built before the clock starts, as the app builds its icons at launch.
  const shared = new Map<string, Leaflet.Icon>();
  const icons = iconUrls.map((iconUrl) => {
    const icon = shared.get(iconUrl) ?? L.icon({ iconUrl });
    shared.set(iconUrl, icon);
    return icon;
  });
  page.__pinsFloor = { map, holder, markers: [], icons, body };
}

/** In the page: one timed floor load. */
function runFloor(timeoutMs: number): Promise<number> {
  const page = window as unknown as BenchWindow;
  const floor = page.__pinsFloor;
  if (!floor) throw new Error('the floor map is not set up');
  const L = page.L;
  const pane = floor.map.getPane('markerPane');
  if (!pane) throw new Error('the floor map has no marker pane');
  return new Promise<number>((resolve, reject) => {
    const expected = floor.icons.length;
    const timer = setTimeout(() => reject(new Error('the floor load did not finish')), timeoutMs);
    const observer = new MutationObserver((records) => {
      const now = performance.now();
      if (!records.some((record) => record.addedNodes.length > 0)) return;
      if (pane.querySelectorAll('img.leaflet-marker-icon').length < expected) return;
      observer.disconnect();
      clearTimeout(timer);
      resolve(now - start);
    });
    observer.observe(pane, { childList: true });
    const start = performance.now();
    const points = (JSON.parse(floor.body) as { d: { Points: { X: number; Y: number }[] } }).d.Points;
    for (const marker of floor.markers) marker.remove();
    floor.markers.length = 0;
    points.forEach((point, index) => {
      floor.markers.push(L.marker([Number(point.Y), Number(point.X)], { icon: floor.icons[index] }).addTo(floor.map));
    });
  });
}

/** In the page: shows the floor map, or hides it so the home map under it takes the taps. */
function showFloor(shown: boolean): void {
  const floor = (window as unknown as BenchWindow).__pinsFloor;
  if (floor) floor.holder.style.visibility = shown ? 'visible' : 'hidden';
}

function tearDownFloor(): void {
  const page = window as unknown as BenchWindow;
  page.__pinsFloor?.map.remove();
  page.__pinsFloor?.holder.remove();
  delete page.__pinsFloor;
}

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
  await page.waitForTimeout(SETTLE_MS);
}

async function timedAppLoad(page: Page, expected: number, direction: 1 | -1): Promise<number> {
  await dragMap(page, direction);
  await page.evaluate(armLoadProbe, {
    expected,
    selectors: { pane: MARKER_PANE, markers: REPORT_MARKERS, routeKey: PINS_ROUTE_KEY, timeoutMs: RUN_TIMEOUT_MS },
  });
  await page.locator(REFETCH_IMAGE).click();
  const times = await page.evaluate(() => (window as unknown as BenchWindow).__pinsLoad);
  if (!times) throw new Error('the pins load probe was not armed');
  return times.lastMarkerAt - times.answerAt;
}

/** Opens the home map as the signed-in demo user, its first pins coming from the seeded stand-in. */
async function openHomeMap(browser: Browser, server: TestServer, centre: { lat: number; lng: number }): Promise<Page> {
  await seedDemoData(server.store, { centre, countPerKind: 20, spreadKm: SPREAD_KM, password: DEMO_PASSWORD });
  const context = await browser.newContext({ baseURL: server.url, ...phone({ position: { latitude: centre.lat, longitude: centre.lng, accuracy: 10 } }) });
  context.setDefaultTimeout(RUN_TIMEOUT_MS);
  const page = await context.newPage();
  await openReturning(page, userToken('demo', DEMO_PASSWORD));
  await page.locator(`${MARKER_PANE} ${REPORT_MARKERS}`).first().waitFor({ state: 'attached' });
  return page;
}

export async function measurePinsLoad(browser: Browser, server: TestServer, options: PinsLoadOptions): Promise<PinsLoadSample[]> {
  const page = await openHomeMap(browser, server, options.centre);
  const answerer = new PinsAnswerer();
  await page.route(PINS_REQUEST, answerer.handle);
  const samples: PinsLoadSample[] = [];
  let direction: 1 | -1 = 1;
  const appLoad = async (count: number): Promise<number> => {
    const ms = await timedAppLoad(page, count, direction);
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
      await page.evaluate(setUpFloor, { body: answer.body, iconUrls: answer.iconUrls, centre, zoom: HOME_MAP_ZOOM });
      await page.evaluate(runFloor, RUN_TIMEOUT_MS);

      // App and floor take turns, so a drift of the machine touches both alike.
      const sample: PinsLoadSample = { points: count, appMs: [], floorMs: [] };
      for (let run = 0; run < options.runs; run += 1) {
        await page.evaluate(showFloor, false);
        sample.appMs.push(await appLoad(count));
        await page.evaluate(showFloor, true);
        sample.floorMs.push(await page.evaluate(runFloor, RUN_TIMEOUT_MS));
      }
      await page.evaluate(tearDownFloor);
      samples.push(sample);
    }
  } finally {
    await page.context().close();
  }
  return samples;
}
