import type { Page } from '@playwright/test';
import { expectAccessible } from './accessible';
import { desktop, expect, phone, test, type TestServer } from './fixtures';
import { openReturningGuest } from './returningStart';

const CONNAUGHT_PLACE = { latitude: 28.6315, longitude: 77.2167, accuracy: 10 };

/** The members of a directions answer this test looks at. */
interface DocumentedDirections {
  status: string;
  geocoded_waypoints: unknown[];
  routes: Array<{ overview_polyline: { points: string }; legs: Array<{ steps: Array<{ polyline: { points: string } }> }> }>;
}

const menu = (page: Page) => page.locator('#homemenupanel');
const locate = (page: Page) => page.locator('[data-item-id=locateView]');
const rows = (page: Page) => locate(page).locator('.locateRow');
const directions = (page: Page) => page.locator('.mapPath');
const dialog = (page: Page) => page.locator('.customDialog').filter({ visible: true });

/** A police post that a user recorded beside the metro station. */
async function seedPolicePost(server: TestServer): Promise<void> {
  const { id } = await server.addUser({ userName: 'reporter', password: 'pw' });
  await server.store.reports.insert({
    userId: id, lat: 28.6318, lng: 77.2195, kind: 'place', comment: 'Police booth by the metro gate',
    place: { type: 'POLICE', subType: 'Police Post', openTime: '08:00', closeTime: '22:00' },
  });
}

async function openLocate(page: Page): Promise<void> {
  await page.locator('[data-item-id=homeMenuIcon]').click();
  await menu(page).getByRole('button', { name: 'Locate', exact: true }).click();
  await expect(menu(page)).toHaveCount(0);
  await expect(locate(page)).toBeVisible();
}

test.describe('on a phone', () => {
  test.use(phone({ position: CONNAUGHT_PLACE }));

  test('a guest finds the places of help nearby, by category, and drives to one', async ({ page, server }) => {
    await seedPolicePost(server);
    await openReturningGuest(page);
    await openLocate(page);

    await expect(rows(page).first()).toContainText('Police booth by the metro gate');
    await expect(rows(page).first()).toContainText('Open Time: 08:00 Close Time: 22:00');
    await expect(rows(page).first().locator('img')).toHaveAttribute('src', 'resources/images/placesPins/policestation-clipped.png');
    const distances = await rows(page).locator('.locateDistance').allTextContents();
    const kilometres = distances.map((text) => Number.parseInt(text, 10));
    expect(kilometres).toEqual([...kilometres].sort((a, b) => a - b));
    expect(distances.at(-1)).toBe('7 KM away');
    await expectAccessible(page, 'the locate screen');

    await locate(page).getByLabel('CHOOSE LOCATION').selectOption({ label: 'POLICE' });
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).nth(1)).toContainText('Parliament Street Police Station');

    const served = page.waitForResponse((response) => new URL(response.url()).pathname === '/stand-in/directions/json');
    await rows(page).nth(1).click();
    await expect(directions(page)).toBeVisible();
    // The stand-in answers as the directions service does: the route's lines in the encoded polyline format.
    const answer = (await (await served).json()) as DocumentedDirections;
    expect(answer.status).toBe('OK');
    expect(answer.geocoded_waypoints).toHaveLength(2);
    expect(answer.routes[0].overview_polyline.points).toMatch(/^[?-~]+$/);
    expect(answer.routes[0].legs[0].steps.every((step) => /^[?-~]+$/.test(step.polyline.points))).toBe(true);
    expect(answer.routes[0]).not.toHaveProperty('points');
    await expect(directions(page).locator('path.leaflet-interactive')).toBeAttached();
    await expect(directions(page).locator('.leaflet-marker-icon')).toHaveCount(2);
    await expect(directions(page).locator('.x-mask')).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
    await expectAccessible(page, 'the directions screen');

    await directions(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(directions(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(2);

    await rows(page).first().click();
    await directions(page).getByRole('button', { name: 'Close', exact: true }).click();
    await expect(locate(page)).toHaveCount(0);
    await expect(page.locator('[data-item-id=homeMenuIcon]')).toHaveAttribute('data-src', 'resources/images/menu_original.png');
  });

  test('a load that fails says so once and shows nothing of the other', async ({ page, server }) => {
    await seedPolicePost(server);
    await openReturningGuest(page);
    await page.route('**/index.php?r=record/getDataFromGoogle', (route) => route.abort());
    await openLocate(page);
    await expect(dialog(page)).toHaveCount(1);
    await expect(dialog(page)).toContainText('Unable to fetch the data. Please try again.');
    await expectAccessible(page, 'the failed places load');
    await expect(rows(page)).toHaveCount(0);
    await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);

    await page.unroute('**/index.php?r=record/getDataFromGoogle');
    await locate(page).getByLabel('CHOOSE LOCATION').selectOption({ label: 'POLICE' });
    await expect(rows(page)).toHaveCount(2);
  });

  test('directions that find no route remove the mask and say so', async ({ page }) => {
    await openReturningGuest(page);
    await page.route('**/stand-in/directions/json?**', (route) => route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ error_message: 'You have exceeded your rate-limit for this API.', routes: [], status: 'OVER_QUERY_LIMIT' }),
    }));
    await openLocate(page);
    await rows(page).first().click();
    await expect(dialog(page)).toContainText('Unable to find driving directions to this place.');
    await expect(directions(page).locator('.x-mask')).toHaveCount(0);
    await expectAccessible(page, 'directions without a route');
  });

  test('directions that get no answer remove the mask and say the connection failed', async ({ page }) => {
    await openReturningGuest(page);
    await page.route('**/stand-in/directions/json?**', (route) => route.abort());
    await openLocate(page);
    await rows(page).first().click();
    await expect(dialog(page)).toContainText('Connection Can Not Be Established.');
    await expect(directions(page).locator('.x-mask')).toHaveCount(0);
  });
});

test.describe('on a desktop', () => {
  test.use(desktop({ position: CONNAUGHT_PLACE }));

  test('the list scrolls to its farthest place', async ({ page }) => {
    await openReturningGuest(page);
    await openLocate(page);
    const last = rows(page).last();
    await expect(last).toContainText('All India Institute of Medical Sciences');
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    await expectAccessible(page, 'the locate screen on a desktop');
  });
});
