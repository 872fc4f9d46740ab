import type { Page, Request } from '@playwright/test';
import settings from '../../config/settings.json' with { type: 'json' };
import { expectAccessible } from './accessible';
import { expect, phone, test } from './fixtures';
import { openReturningGuest } from './returningStart';

const START = { latitude: 28.6139, longitude: 77.209, accuracy: 10 };
const INDIA_GATE = { name: 'India Gate, Kartavya Path, New Delhi, Delhi, 110001, India', lat: 28.6129, lng: 77.2295 };
const HOME_ZOOM = 16;

test.use(phone({ position: START }));

const isSearch = (request: Request): boolean => new URL(request.url()).pathname === settings.addressSearchURL;

/** The slippy-map tile that holds a position at a zoom. */
function tileOf(lat: number, lng: number, zoom: number): string {
  const scale = 2 ** zoom;
  const x = Math.floor(((lng + 180) / 360) * scale);
  const rad = (lat * Math.PI) / 180;
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * scale);
  return `/${zoom}/${x}/${y}.png`;
}

async function openSearchField(page: Page) {
  await page.locator('[data-src="resources/images/SearchLocation.png"]').click();
  const field = page.getByPlaceholder('Enter a location');
  await expect(field).toBeVisible();
  await expectAccessible(page, 'the home map with the search field open');
  return field;
}

const resultRows = (page: Page) => page.locator('.homeSearchRow');

test('Enter lists the places and a chosen place centres the map on it', async ({ page }) => {
  await openReturningGuest(page);
  const field = await openSearchField(page);
  await field.fill('India Gate Kartavya');
  const searched = page.waitForRequest(isSearch);
  await field.press('Enter');

  const request = await searched;
  expect(request.method()).toBe('POST');
  const query = new URL(request.url()).searchParams;
  expect([...query.keys()]).toEqual(['format', 'limit', 'q']);
  expect(query.get('format')).toBe('json');
  expect(query.get('limit')).toBe('10');
  expect(query.get('q')).toBe('India Gate Kartavya');

  await expect(page.getByText('Search Results')).toBeVisible();
  await expect(resultRows(page)).toHaveText([INDIA_GATE.name]);
  await expectAccessible(page, 'the search results');

  const placeTile = tileOf(INDIA_GATE.lat, INDIA_GATE.lng, HOME_ZOOM);
  expect(placeTile).not.toBe(tileOf(START.latitude, START.longitude, HOME_ZOOM));
  const placeShown = page.locator(`#leafletmap img.leaflet-tile[src$="${placeTile}"]`);
  await expect(placeShown).toHaveCount(0);
  await resultRows(page).first().click();
  await expect(placeShown).toBeAttached();
  await expect(page.getByText('Search Results')).toHaveCount(0);
  await expect(field).toHaveValue('India Gate Kartavya');
});

test('typing without Enter sends nothing; many matches show ten rows; the close image closes the list', async ({ page }) => {
  await openReturningGuest(page);
  const searched: string[] = [];
  page.on('request', (request) => {
    if (isSearch(request)) searched.push(new URL(request.url()).searchParams.get('q') ?? '');
  });
  const field = await openSearchField(page);
  await field.pressSequentially('New Delhi');
  await field.press('Enter');
  await expect(resultRows(page)).toHaveCount(10);
  await page.locator('.homeSearchDialog [data-src="resources/images/close.png"]').click();
  await expect(page.getByText('Search Results')).toHaveCount(0);
  // One search, for the whole text: a key typed before Enter would have sent its own, with part of it.
  expect(searched).toEqual(['New Delhi']);
});

test('a search that finds nothing says "No Records Found"', async ({ page }) => {
  await openReturningGuest(page);
  const field = await openSearchField(page);
  await field.fill('xyzzy plugh');
  await field.press('Enter');
  await expect(page.getByText('No Records Found')).toBeVisible();
  await expect(resultRows(page)).toHaveCount(0);
  await expectAccessible(page, 'the search results without a place');
});

test('a failed search says the connection failed, removes the mask and keeps the text', async ({ page }) => {
  await openReturningGuest(page);
  await page.route(`**${settings.addressSearchURL}?*`, (route) => route.abort('connectionfailed'));
  const field = await openSearchField(page);
  await field.fill('India Gate Kartavya');
  await field.press('Enter');
  await expect(page.getByText('Connection Can Not Be Established.')).toBeVisible();
  await expect(page.getByText('Loading.....')).toHaveCount(0);
  await expect(page.getByText('Search Results')).toHaveCount(0);
  await expectAccessible(page, 'the failed search message');
  await page.getByText('OK', { exact: true }).click();
  await expect(field).toHaveValue('India Gate Kartavya');
});

test('a second Enter while the search runs opens one result dialog', async ({ page }) => {
  await openReturningGuest(page);
  let searches = 0;
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(`**${settings.addressSearchURL}?*`, async (route) => {
    searches += 1;
    await held;
    await route.continue();
  });
  const field = await openSearchField(page);
  await field.fill('India Gate Kartavya');
  await field.press('Enter');
  await expect.poll(() => searches).toBe(1);
  // The field keeps the focus under the load mask: a second Enter reaches it.
  await page.keyboard.press('Enter');
  release();
  await expect(resultRows(page)).toHaveText([INDIA_GATE.name]);
  await expect(page.locator('.homeSearchDialog')).toHaveCount(1);
  expect(searches).toBe(1);
});

test('a result row is chosen from the keyboard too', async ({ page }) => {
  await openReturningGuest(page);
  const field = await openSearchField(page);
  await field.fill('India Gate Kartavya');
  await field.press('Enter');
  const row = page.locator('.homeSearchDialog .x-list-item').first();
  await expect(row).toHaveText(INDIA_GATE.name);
  await row.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Search Results')).toHaveCount(0);
  await expect(page.locator(`#leafletmap img.leaflet-tile[src$="${tileOf(INDIA_GATE.lat, INDIA_GATE.lng, HOME_ZOOM)}"]`)).toBeAttached();
});
