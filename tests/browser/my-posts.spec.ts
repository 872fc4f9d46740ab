import type { Page } from '@playwright/test';
import type { TestUser } from '../../server/testing/harness';
import { expectAccessible } from './accessible';
import { desktop, expect, phone, test, type TestServer } from './fixtures';
import { openSignedIn } from './returningStart';
import { tapClosingPopupButton } from './roads';

const CONNAUGHT_PLACE = { latitude: 28.6315, longitude: 77.2167, accuracy: 10 };
const USER: TestUser = { userName: 'Meera', password: 'lit-street-7', postToFacebook: true };
const LEVELS = { light: 1, open: 2, visible: 1, crowd: 0, security: 3, path: 2, transport: 1, space: 2, feeling: 1 };

const menu = (page: Page) => page.locator('#homemenupanel');
const myPosts = (page: Page) => page.locator('[data-item-id=myPostsView]');
const cards = (page: Page) => myPosts(page).locator('.myPostsPanel');
const dialog = (page: Page) => page.locator('.customDialog').filter({ visible: true });

/** An audit, a place and then a hazard of the user, and a report of someone else. */
async function seedPosts(server: TestServer): Promise<{ audit: number; place: number; hazard: number }> {
  const userId = (await server.store.users.findByName(USER.userName))!.id;
  const at = { lat: 28.6318, lng: 77.2195 };
  const audit = await server.store.reports.insert({ userId, ...at, kind: 'audit', levels: LEVELS, comment: 'Dark underpass' });
  const place = await server.store.reports.insert({ userId, ...at, kind: 'place', comment: 'Chemist', place: { type: 'MEDICAL', subType: 'Pharmacy', openTime: '08:00' } });
  const hazard = await server.store.reports.insert({ userId, ...at, kind: 'hazard', kinds: ['BADROAD'] });
  const { id: otherId } = await server.addUser({ userName: 'someone', password: 'else' });
  await server.store.reports.insert({ userId: otherId, ...at, kind: 'feeling', level: 2 });
  return { audit, place, hazard };
}

async function openMyPosts(page: Page): Promise<void> {
  await page.locator('[data-item-id=homeMenuIcon]').click();
  await menu(page).getByRole('button', { name: 'My Posts', exact: true }).click();
  await expect(myPosts(page)).toBeVisible();
}

test.describe('on a phone', () => {
  test.use(phone({ position: CONNAUGHT_PLACE }));

  test('a user sees their own posts, opens one, shares one and deletes one', async ({ page, server }) => {
    await openSignedIn(page, server, USER);
    const ids = await seedPosts(server);
    await openMyPosts(page);

    await expect(cards(page).locator('.myPostName')).toHaveText(['Hazard', 'Place - MEDICAL - Pharmacy', 'Safety Audit']);
    await expect(cards(page).nth(0)).toContainText('Support : 0');
    await expectAccessible(page, 'my posts');

    // The place's page opens in its card, without the page's first row (its type).
    await cards(page).nth(1).locator('.myPostName').click();
    const page1 = cards(page).nth(1).locator('.myPostExpandedHtml');
    await expect(page1).toContainText('Place');
    await expect(page1).toContainText('08:00');
    await expect(page1.locator('tr')).toHaveCount(2);
    await expectAccessible(page, 'an opened post');

    const popupOpened = page.waitForEvent('popup');
    await cards(page).nth(2).getByRole('button', { name: 'Post to Facebook' }).click();
    const popup = await popupOpened;
    const feed = new URL(popup.url());
    expect(feed.searchParams.get('link')).toMatch(new RegExp(`/facebookpost\\.php\\?recId=${ids.audit}&recType=1$`));
    expect(feed.searchParams.get('caption')).toBe('Safety Audit');
    await tapClosingPopupButton(popup, 'Share');
    await expect(dialog(page)).toContainText('Post published successfully.');
    await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
    await expect(dialog(page)).toHaveCount(0);

    await cards(page).nth(0).getByRole('button', { name: 'Delete' }).first().click();
    await expect(dialog(page)).toContainText('Do you want to remove this post?');
    await expectAccessible(page, 'the delete question');
    await dialog(page).getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(cards(page)).toHaveCount(2);
    expect(await server.store.reports.find(ids.hazard)).toBeNull();

    await myPosts(page).getByRole('button', { name: 'Close', exact: true }).click();
    await expect(myPosts(page)).toHaveCount(0);
    await expect(page.locator('[data-item-id=homeMenuIcon]')).toHaveAttribute('data-src', 'resources/images/menu_original.png');
  });

  test('a user without posts sees "No Records Found"', async ({ page, server }) => {
    await openSignedIn(page, server, USER);
    await openMyPosts(page);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).getByText('No Records Found', { exact: true })).toBeVisible();
    await expect(cards(page).getByRole('button', { name: 'Delete' })).toHaveCount(0);
    await expectAccessible(page, 'my posts without posts');
  });

  test('a detail page is shown without anything that runs', async ({ page, server }) => {
    await openSignedIn(page, server, USER);
    await seedPosts(server);
    await page.route('**/index.php?r=record/getHazardHtml', (route) => route.fulfill({
      contentType: 'text/html',
      body: '<p>Bad road</p><img src="/nowhere.png" onerror="window.ranDetail = 1"><script>window.ranDetail = 2</script>',
    }));
    await openMyPosts(page);
    await cards(page).nth(0).locator('.myPostName').click();
    await expect(cards(page).nth(0).locator('.myPostExpandedHtml')).toContainText('Bad road');
    await expect(cards(page).nth(0).locator('.myPostExpandedHtml [onerror], .myPostExpandedHtml script')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { ranDetail?: number }).ranDetail)).toBeUndefined();
  });

  test('a list that cannot be loaded says so', async ({ page, server }) => {
    await openSignedIn(page, server, USER);
    await page.route('**/index.php?r=user/getUserPostsV1', (route) => route.abort());
    await openMyPosts(page);
    await expect(dialog(page)).toContainText('Unable to load your posts.');
    await expect(myPosts(page).locator('.x-mask')).toHaveCount(0);
    await expectAccessible(page, 'my posts that could not be loaded');
  });
});

test.describe('on a desktop', () => {
  test.use(desktop());

  test('a card opens by its Expand button', async ({ page, server }) => {
    await openSignedIn(page, server, USER);
    await seedPosts(server);
    await openMyPosts(page);
    await cards(page).nth(0).locator('.myPostName').click();
    await expect(cards(page).nth(0).locator('.myPostExpanded')).toBeHidden();
    await cards(page).nth(0).getByRole('button', { name: 'Expand', exact: true }).click();
    await expect(cards(page).nth(0).locator('.myPostExpandedHtml')).toContainText('Hazard');
    await expectAccessible(page, 'my posts on a desktop');
  });
});
