import type { Page, Request } from '@playwright/test';
import { seedDemoData } from '../../scripts/seed/seedDemoData';
import { startCopyWritten, storedStartCopy } from '../../scripts/browser/returningStart';
import { expectAccessible } from './accessible';
import { expect, phone, test, type TestServer } from './fixtures';
import { openSignedIn } from './returningStart';

const CENTRE = { latitude: 28.6315, longitude: 77.2167, accuracy: 10 };
const USER = { userName: 'tara', password: 'lamp-lit-9' };

test.use(phone({ position: CENTRE }));

const ENGINE_FILE = '**/assets/sql-wasm-*.wasm';
const PINS_ROUTE = '**/index.php?r=site/fetchPinsWithinThreeKms**';
const isPinsRequest = (request: Request): boolean => request.url().includes('r=site/fetchPinsWithinThreeKms');
const isUserDetails = (request: Request): boolean => request.url().includes('r=user/getUserDetailsV1');
const homeMap = (page: Page) => page.locator('#leafletmap');
const reportPins = (page: Page) => homeMap(page).locator('.leaflet-marker-pane img.leaflet-marker-icon:not([src$="pin.png"])');
const menu = (page: Page) => page.locator('#homemenupanel');

/**
 * A returning signed-in user with reports around: a first start from the database alone, which
 * writes the start copy once the database engine has loaded, as an earlier version's last run would leave it.
 */
async function returningUserWithCopy(page: Page, server: TestServer): Promise<Record<string, unknown>> {
  await seedDemoData(server.store, { centre: { lat: CENTRE.latitude, lng: CENTRE.longitude }, countPerKind: 2, spreadKm: 1.2, seed: 5 });
  await openSignedIn(page, server, USER);
  await expect(reportPins(page).first()).toBeVisible();
  return startCopyWritten(page);
}

interface HeldEngine {
  /** Settles when the page asks for the engine's WebAssembly, with the number of report pins on the map at that moment. */
  asked: Promise<number>;
  release(): void;
}

/** Holds the database engine's WebAssembly back until released. */
async function holdEngine(page: Page): Promise<HeldEngine> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let noteAsked: (pins: number) => void = () => undefined;
  const asked = new Promise<number>((resolve) => (noteAsked = resolve));
  await page.route(ENGINE_FILE, async (route) => {
    noteAsked(await reportPins(page).count());
    await released;
    await route.continue();
  });
  return { asked, release };
}

test('a returning start draws the home map and its pins, and sends its two requests, before the database engine has loaded', async ({ page, server }) => {
  const copy = await returningUserWithCopy(page, server);
  expect(copy).toMatchObject({ language: 'English', user: { userHash: expect.stringMatching(/^enc1:/) }, trackMe: false });
  const engine = await holdEngine(page);
  const sent: string[] = [];
  page.on('request', (request) => {
    if (isUserDetails(request)) sent.push('user details');
    if (isPinsRequest(request)) sent.push('pins');
  });

  await page.reload();
  await expect(homeMap(page).locator('.leaflet-tile-pane img').first()).toBeVisible();
  await expect(reportPins(page).first()).toBeVisible();
  expect(sent.toSorted()).toEqual(['pins', 'user details']);
  // The engine is asked for once the pins are drawn, and the page did not wait for it.
  expect(await engine.asked).toBeGreaterThan(0);
  await expectAccessible(page, 'the home map of a start from the start copy');

  // Once it has loaded, the user-details answer held for it reaches the database, and the copy follows.
  engine.release();
  await expect.poll(async () => ((await storedStartCopy(page))?.user as { settings?: unknown } | undefined)?.settings).not.toBe((copy.user as { settings?: unknown }).settings);
});

test('a screen that needs a table before the first pins are drawn loads the database engine at once', async ({ page, server }) => {
  await returningUserWithCopy(page, server);
  const engine = await holdEngine(page);
  let answerPins: () => void = () => undefined;
  const pinsAnswered = new Promise<void>((resolve) => (answerPins = resolve));
  await page.route(PINS_ROUTE, async (route) => {
    await pinsAnswered;
    await route.continue();
  });

  await page.reload();
  await page.locator('#homePage [data-item-id=homeMenuIcon]').click();
  // The menu reads the track-me status: the engine is asked for with no pins drawn yet.
  expect(await engine.asked).toBe(0);
  engine.release();
  await expect(menu(page)).toBeVisible();
  answerPins();
  await expect(reportPins(page).first()).toBeVisible();
});

test('a start copy the database contradicts is rebuilt from it, and the app starts again from the database', async ({ page, server }) => {
  const copy = await returningUserWithCopy(page, server);
  const stale = { ...copy, circles: [{ id: '99', name: 'Old circle', lat: '28.63', lon: '77.21', radius: '1', address: null }] };
  await page.evaluate(
    (record) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('platform-kv', 1);
        open.onsuccess = () => {
          const write = open.result.transaction('records', 'readwrite');
          write.objectStore('records').put(record, 'startCopy');
          write.oncomplete = () => {
            open.result.close();
            resolve();
          };
          write.onerror = () => reject(write.error);
        };
      }),
    stale,
  );

  const startedAgain = page.waitForEvent('load').then(() => page.waitForEvent('load'));
  await page.reload();
  await startedAgain;
  await expect(reportPins(page).first()).toBeVisible();
  expect((await storedStartCopy(page))?.circles).toEqual([]);
});

test('sign-out leaves a start copy with nothing of the user', async ({ page, server }) => {
  await returningUserWithCopy(page, server);
  await page.locator('#homePage [data-item-id=homeMenuIcon]').click();
  await menu(page).getByRole('button', { name: 'Logout', exact: true }).click();
  const reloaded = page.waitForEvent('load');
  await page.locator('.customDialog').filter({ visible: true }).getByRole('button', { name: 'Yes', exact: true }).click();
  await reloaded;
  await expect(page.locator('#welcome')).toBeVisible();
  // The start after sign-out writes its copy from the emptied tables.
  await expect.poll(() => storedStartCopy(page)).toEqual({ version: 1, language: 'English', user: null, trackMe: false, circles: [] });
});
