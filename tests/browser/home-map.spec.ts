import type { Page, Request } from '@playwright/test';
import settings from '../../config/settings.json' with { type: 'json' };
import { seedDemoData } from '../../scripts/seed/seedDemoData';
import { expectAccessible } from './accessible';
import { expect, phone, test, type TestServer } from './fixtures';
import { openSignedIn } from './returningStart';
import { openAsGuest } from './roads';

const CENTRE = { latitude: 28.6315, longitude: 77.2167, accuracy: 10 };
const USER = { userName: 'meera', password: 'lit-street-7' };

test.use(phone({ position: CENTRE }));

const isPinsRequest = (request: Request): boolean => request.url().includes('r=site/fetchPinsWithinThreeKms');
const isUserDetails = (request: Request): boolean => request.url().includes('r=user/getUserDetailsV1');

/** Single reports of every kind around the centre, and a tight group of reports 400 m north. */
async function seedReports(server: TestServer): Promise<void> {
  await seedDemoData(server.store, { centre: { lat: CENTRE.latitude, lng: CENTRE.longitude }, countPerKind: 2, spreadKm: 1.2, seed: 3 });
  await seedDemoData(server.store, { centre: { lat: CENTRE.latitude + 0.0036, lng: CENTRE.longitude }, countPerKind: 3, spreadKm: 0.02, seed: 4 });
}

const homeMap = (page: Page) => page.locator('#leafletmap');
const reportPins = (page: Page) => homeMap(page).locator('.leaflet-marker-pane img.leaflet-marker-icon:not([src$="pin.png"])');
const countBubbles = (page: Page) => homeMap(page).locator('.orv-count-bubble');
const refetchButton = (page: Page) => page.locator('[data-src$="reloadBtn.png"]');
const detailsDialog = (page: Page) => page.locator('.pinInfoDialog');

/** Taps a report pin that lies well inside the visible map, clear of the top strip and the bottom bar, zooming out when none does. */
async function tapReportPin(page: Page): Promise<void> {
  await expect(reportPins(page).first()).toBeVisible();
  const viewport = page.viewportSize()!;
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const boxes = await reportPins(page).evaluateAll((images) => images.map((image) => image.getBoundingClientRect().toJSON() as DOMRect));
    const inside = boxes.find((box) => box.left > 20 && box.right < viewport.width - 20 && box.top > 120 && box.bottom < viewport.height - 200);
    if (inside) {
      await page.mouse.click(inside.left + inside.width / 2, inside.top + inside.height / 2);
      return;
    }
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(600);
  }
  throw new Error('no report pin in the visible map');
}

test('a guest gets the map around the position with the reports as pins and count bubbles', async ({ page, server }) => {
  await seedReports(server);
  const pinsRequest = page.waitForRequest(isPinsRequest);
  await openAsGuest(page);

  await expect(homeMap(page).locator('.leaflet-tile-pane img').first()).toBeAttached();
  await expect(homeMap(page).locator('img[src$="pin.png"]')).toBeVisible();
  const query = new URL((await pinsRequest).url()).searchParams;
  expect(Number(query.get('lat'))).toBeCloseTo(CENTRE.latitude, 3);
  expect(Number(query.get('lng'))).toBeCloseTo(CENTRE.longitude, 3);
  expect(query.get('radius')).toBe('2');

  await expect(reportPins(page).first()).toBeVisible();
  expect(await reportPins(page).count()).toBeGreaterThan(3);
  await expect(countBubbles(page).first()).toContainText(/^\d+$/);
  for (const image of ['menu_original.png', 'safety-score-icon.png', 'record_original.png', 'feeling_original.png']) {
    await expect(page.locator(`#homePage [data-src$="${image}"]`)).toBeVisible();
  }
  await expectAccessible(page, 'the home map with its pins');
});

test('on a phone browser without push permission the home map opens without an alert', async ({ page }) => {
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  const refused = page.waitForEvent('console', (line) => line.text().startsWith('Push registration is not available in this browser'));
  await openAsGuest(page);
  await refused;
  expect(alerts).toEqual([]);
});

test('the buttons of the home map are named and work from the keyboard', async ({ page }) => {
  await openAsGuest(page);
  for (const name of ['Menu', 'Safety Score', 'Record', 'Feeling', 'Search for a place']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Menu', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#homemenupanel')).toBeVisible();
  await expect(page.locator('#homemenupanel').getByRole('button', { name: 'Login', exact: true })).toBeVisible();
});

test("the map's attribution is shown clear of the bottom bar", async ({ page }) => {
  await openAsGuest(page);
  const attribution = homeMap(page).locator('.leaflet-control-attribution');
  await expect(attribution).toContainText(settings.tileAttribution);
  const [credit, feeling] = await Promise.all([attribution.boundingBox(), page.locator('[data-item-id=homeFeelingPin]').boundingBox()]);
  expect(credit!.y + credit!.height).toBeLessThanOrEqual(feeling!.y);
});

test('a failed pins load says so and offers the refetch image; a second try draws the pins', async ({ page, server }) => {
  await seedReports(server);
  let refuse = true;
  await page.route(/r=site\/fetchPinsWithinThreeKms/, (route) => (refuse ? route.abort('connectionfailed') : route.continue()));
  await openAsGuest(page);
  const message = page.locator('.customDialog').filter({ hasText: 'Unable to fetch the data. Please try again.' });
  await expect(message).toBeVisible();
  await expectAccessible(page, 'the failed pins load message');
  await message.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(message).toHaveCount(0);
  await expect(reportPins(page)).toHaveCount(0);

  refuse = false;
  await refetchButton(page).click();
  await expect(reportPins(page).first()).toBeVisible();
});

test('a signed-in start opens the map at once and asks for the user details with the token', async ({ page, server }) => {
  await seedReports(server);
  const details = page.waitForRequest(isUserDetails);
  const token = await openSignedIn(page, server, { ...USER, gender: 'F', birthYear: '1992' });
  const fields = new URLSearchParams((await details).postData() ?? '');
  expect(fields.get('User[userHash]')).toBe(token);
  expect(fields.get('User[language]')).toBe('en');
  await expect(homeMap(page).locator('img[src$="pin.png"]')).toBeVisible();
  await expect(reportPins(page).first()).toBeVisible();
});

test('a tap on a pin opens its details in English; the close image closes them', async ({ page, server }) => {
  await seedReports(server);
  await openAsGuest(page);
  const detailRequest = page.waitForRequest((request) => /r=(audit|record|feeling)\/get\w+Html$/.test(request.url()));
  await tapReportPin(page);

  expect((await detailRequest).url()).not.toMatch(/In(Hindi|Spanish|Bahasa|Chinese)$/);
  await expect(detailsDialog(page)).toBeVisible();
  await expect(detailsDialog(page).locator('.x-title')).toHaveText(/^(AUDIT|HAZARD|PLACE|HARASSMENT|FEELING)$/);
  await expect(detailsDialog(page).locator('.x-loadmask')).toHaveCount(0);
  await expect(detailsDialog(page)).not.toContainText('Connection Can Not Be Established.');
  await expectAccessible(page, 'the pin details dialog');
  await detailsDialog(page).locator('[data-src$="close.png"]').click();
  await expect(detailsDialog(page)).toHaveCount(0);
});

test('a tap on a count bubble opens nothing', async ({ page, server }) => {
  await seedReports(server);
  await openAsGuest(page);
  await expect(countBubbles(page).first()).toBeVisible();
  const viewport = page.viewportSize()!;
  const boxes = await countBubbles(page).evaluateAll((bubbles) => bubbles.map((bubble) => bubble.getBoundingClientRect().toJSON() as DOMRect));
  const bubble = boxes.find((box) => box.top > 120 && box.bottom < viewport.height - 200 && box.left > 0 && box.right < viewport.width);
  expect(bubble, 'a count bubble in the visible map').toBeDefined();
  let detailRequests = 0;
  page.on('request', (request) => void (/Html$/.test(request.url()) && (detailRequests += 1)));
  await page.mouse.click(bubble!.left + bubble!.width / 2, bubble!.top + bubble!.height / 2);
  // A report pin tapped after it opens its details, through the same road a bubble's tap would have taken first.
  await tapReportPin(page);
  await expect(detailsDialog(page)).toHaveCount(1);
  expect(detailRequests).toBe(1);
});

test('the details page is shown without its scripts, and its photos open large', async ({ page, server }) => {
  await seedReports(server);
  await page.route(/r=(audit|record|feeling)\/get\w+Html$/, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body:
        '<p id="words" onclick="window.pwned = 1">Poorly lit lane</p><script>window.pwned = 2</script>' +
        '<img src="x.png" onerror="window.pwned = 3"><a id="bad" href="javascript:window.pwned = 4">more</a>' +
        '<img class="detail-photo" src="/resources/images/close.png" data-big="/resources/images/reloadBtn.png" alt="Photo 1">',
    }),
  );
  await openAsGuest(page);
  await tapReportPin(page);
  await expect(detailsDialog(page).locator('#words')).toHaveText('Poorly lit lane');
  await detailsDialog(page).locator('#words').click();
  expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
  const content = await detailsDialog(page).locator('.pinInfoContent').innerHTML();
  expect(content).not.toMatch(/onclick|onerror|<script|javascript:/i);

  await detailsDialog(page).locator('img.detail-photo').click();
  const bigPhoto = page.locator('.customDialog').filter({ has: page.locator('img[src="/resources/images/reloadBtn.png"]') });
  await expect(bigPhoto.locator('img')).toBeVisible();
  await expectAccessible(page, 'the big photo');
  // The big photo's close image is on top of everything of the home page, the search button included.
  const close = bigPhoto.getByRole('button', { name: 'Close', exact: true });
  const box = (await close.boundingBox())!;
  const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-item-id=closeButton]') !== null, {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });
  expect(onTop).toBe(true);
  await close.click();
  await expect(bigPhoto).toHaveCount(0);
});

test('moving the map shows the refetch image; its tap hides it and loads the pins again', async ({ page, server }) => {
  await seedReports(server);
  await openAsGuest(page);
  await expect(reportPins(page).first()).toBeVisible();
  await expect(refetchButton(page)).toBeHidden();

  const box = (await homeMap(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 + 80, { steps: 8 });
  await page.mouse.up();
  await expect(refetchButton(page)).toBeVisible();
  await expectAccessible(page, 'the home map with the refetch image');

  const again = page.waitForRequest(isPinsRequest);
  await refetchButton(page).click();
  const query = new URL((await again).url()).searchParams;
  expect(Number(query.get('lng'))).toBeGreaterThan(CENTRE.longitude);
  await expect(refetchButton(page)).toBeHidden();
});

/** Where the map put each marker of `selector`: its place in the marker pane (all share the pane's offset). */
async function places(page: Page, selector: string): Promise<Array<{ x: number; y: number }>> {
  return homeMap(page)
    .locator(selector)
    .evaluateAll((markers) =>
      markers.map((marker) => {
        const shift = new DOMMatrix(getComputedStyle(marker).transform);
        return { x: shift.m41, y: shift.m42 };
      }),
    );
}

test('zooming in keeps every pin and count bubble on its place, as the own-position pin is kept on its own', async ({ page, server }) => {
  await seedReports(server);
  await openAsGuest(page);
  await expect(reportPins(page).first()).toBeVisible();
  await expect(countBubbles(page).first()).toBeVisible();
  const markers = '.leaflet-marker-pane img.leaflet-marker-icon:not([src$="pin.png"]), .leaflet-marker-pane .orv-count-bubble';
  const ownPin = '.leaflet-marker-pane img[src$="pin.png"]';
  const [ownBefore] = await places(page, ownPin);
  const before = await places(page, markers);

  const box = (await homeMap(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -120);
  // The zoom animates, and its end moves the map: the refetch image shows.
  await expect(refetchButton(page)).toBeVisible();
  await page.waitForTimeout(600);

  const [ownAfter] = await places(page, ownPin);
  const after = await places(page, markers);
  expect(after).toHaveLength(before.length);
  // Seen from the own-position pin, the map grew by a power of two: so must every marker's offset.
  const far = before.findIndex((point) => Math.hypot(point.x - ownBefore.x, point.y - ownBefore.y) > 40);
  const scale = Math.hypot(after[far].x - ownAfter.x, after[far].y - ownAfter.y) / Math.hypot(before[far].x - ownBefore.x, before[far].y - ownBefore.y);
  expect(Math.log2(scale)).toBeCloseTo(Math.round(Math.log2(scale)), 1);
  expect(Math.round(Math.log2(scale))).toBeGreaterThanOrEqual(1);
  before.forEach((point, index) => {
    expect(Math.abs(after[index].x - ownAfter.x - (point.x - ownBefore.x) * scale)).toBeLessThan(3);
    expect(Math.abs(after[index].y - ownAfter.y - (point.y - ownBefore.y) * scale)).toBeLessThan(3);
  });
});

test("every pin's tip and the own-position dot's centre lie on their point", async ({ page, server }) => {
  await seedReports(server);
  await openAsGuest(page);
  await expect(reportPins(page).first()).toBeVisible();
  const offsets = await homeMap(page)
    .locator('.leaflet-marker-pane img.leaflet-marker-icon')
    .evaluateAll((markers) =>
      markers.map((marker) => {
        // The map puts a marker's point at its shift within the marker pane; the picture's anchor is drawn on it.
        const pane = marker.parentElement!.getBoundingClientRect();
        const shift = new DOMMatrix(getComputedStyle(marker).transform);
        const box = marker.getBoundingClientRect();
        const round = marker.getAttribute('src')!.endsWith('/pin.png');
        // A pin's tip is at the bottom middle, 33 of its 36 rows down; a round picture marks the point with its centre.
        const mark = { x: box.left + box.width / 2, y: box.top + box.height * (round ? 0.5 : 33 / 36) };
        return { dx: mark.x - (pane.left + shift.m41), dy: mark.y - (pane.top + shift.m42), width: box.width };
      }),
    );
  expect(offsets.length).toBeGreaterThan(3);
  for (const offset of offsets) {
    expect(offset.width).toBeGreaterThan(0);
    expect(Math.abs(offset.dx)).toBeLessThanOrEqual(2);
    expect(Math.abs(offset.dy)).toBeLessThanOrEqual(2);
  }
});

test('a slow pins answer shows the loading picture over the map until the pins are there', async ({ page, server }) => {
  await seedReports(server);
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/r=site\/fetchPinsWithinThreeKms/, async (route) => {
    await held;
    await route.continue();
  });
  await openAsGuest(page);
  const loading = page.locator('#homePage [data-item-id=pinsLoading]');
  await expect(loading).toBeVisible();
  await expect(loading.getByRole('img', { name: 'Loading.....' })).toBeVisible();
  await expectAccessible(page, 'the home map while its pins load');
  release();
  await expect(reportPins(page).first()).toBeVisible();
  await expect(loading).toBeHidden();
});

test.describe('with the position refused', () => {
  test.use({ ...phone(), permissions: [] });

  test('the map says once that the position is off', async ({ page }) => {
    await openAsGuest(page);
    const notice = page.locator('#homePage [data-item-id=positionOffNotice]');
    await expect(notice).toHaveText('Your position is off, so the map shows a default place. Switch on location to see the reports around you.');
    await expect(notice).toHaveAttribute('role', 'status');
    await expectAccessible(page, 'the home map saying the position is off');
    await notice.click();
    await expect(notice).toBeHidden();
    // Back on the map from another screen, it is not said again.
    await page.locator('#homePage [data-item-id=homeMenuIcon]').click();
    await page.locator('#homemenupanel').getByRole('button', { name: 'Tutorial', exact: true }).click();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.locator('#homePage')).toBeVisible();
    await expect(notice).toBeHidden();
  });
});

test('a pin is named by its kind and opens its details with Enter; Escape closes them', async ({ page, server }) => {
  await seedReports(server);
  await openAsGuest(page);
  await expect(reportPins(page).first()).toBeVisible();
  const names = await reportPins(page).evaluateAll((pins) => pins.map((pin) => pin.getAttribute('alt')));
  expect(names.every((name) => /^(Safety Audit|Hazard|Place|Harassment|Feeling) pin$/.test(name ?? ''))).toBe(true);
  const pin = page.getByRole('button', { name: 'Hazard pin' }).first();
  await pin.focus();
  await page.keyboard.press('Enter');
  await expect(detailsDialog(page)).toBeVisible();
  await expect(detailsDialog(page).locator('.x-title')).toHaveText('HAZARD');
  await expect(page.getByRole('dialog', { name: 'HAZARD' })).toBeVisible();
  await expectAccessible(page, 'the details opened from the keyboard');
  await page.keyboard.press('Escape');
  await expect(detailsDialog(page)).toHaveCount(0);
  await expect(pin).toBeFocused();
});
