import type { Page } from '@playwright/test';
import { expectAccessible } from './accessible';
import { desktop, expect, test } from './fixtures';
import { openAsGuest, openLogin, signIn } from './roads';

const USER = { userName: 'Kavya.Iyer', password: 'Lamp post 12' };

test.use(desktop());

const menu = (page: Page) => page.locator('#homemenupanel');
const menuButton = (page: Page) => page.locator('#homePage [data-item-id=homeMenuIcon]');
const dialog = (page: Page) => page.locator('.customDialog').filter({ visible: true });

async function openMenu(page: Page): Promise<void> {
  await menuButton(page).click();
  await expect(menu(page)).toBeVisible();
  await expect(menuButton(page)).toHaveAttribute('data-src', 'resources/images/menu_gray.png');
}

test("a guest's menu offers Login, and a reserved entry asks to sign in over the open menu", async ({ page }) => {
  await openAsGuest(page);

  await openMenu(page);
  await expect(menu(page).locator('[data-src="resources/images/login.png"]')).toBeVisible();
  await expectAccessible(page, "a guest's menu");
  await menu(page).locator('[data-src="resources/images/MyscoresBtn.png"]').click();
  await expect(dialog(page)).toContainText('Please Login or Register to proceed.');
  await expect(dialog(page)).toContainText('CONFIRMATION');
  await expectAccessible(page, 'the sign-in prompt over the menu');

  // Closing the prompt leaves the menu open; its own close image then gives the menu button back.
  await dialog(page).locator('[data-item-id=closeButton]').click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(menu(page)).toBeVisible();
  await menu(page).locator('[data-src="resources/images/close.png"]').click();
  await expect(menu(page)).toHaveCount(0);
  await expect(menuButton(page)).toHaveAttribute('data-src', 'resources/images/menu_original.png');
});

test('sign-out asks, then reloads to the welcome page, and the next start stays there', async ({ page, server }) => {
  await server.addUser(USER);
  await openLogin(page);
  await signIn(page, USER.userName, USER.password);
  await expect(page.locator('#homePage')).toBeVisible();

  await openMenu(page);
  await expectAccessible(page, "a signed-in user's menu");
  const signOut = menu(page).getByRole('button', { name: 'Logout', exact: true });
  await expect(signOut).toHaveAttribute('data-src', 'resources/images/logout.png');
  await signOut.click();
  await expect(dialog(page)).toContainText('LOGOUT');
  await expect(dialog(page)).toContainText('Are you sure you want to logout?');
  await expectAccessible(page, 'the sign-out question');
  await dialog(page).getByRole('button', { name: 'No', exact: true }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(menu(page)).toBeVisible();

  await signOut.click();
  const reloaded = page.waitForEvent('load');
  await dialog(page).getByRole('button', { name: 'Yes', exact: true }).click();
  await reloaded;
  await expect(page.locator('#welcome')).toBeVisible();
  await expect(page.locator('#homePage')).toHaveCount(0);

  await page.reload();
  await expect(page.locator('#welcome')).toBeVisible();
  await expect(page.locator('#homePage')).toHaveCount(0);
});

test('the open menu and its mask lie over the home page: its search image cannot be reached', async ({ page }) => {
  await openAsGuest(page);
  await openMenu(page);
  const search = page.locator('[data-item-id=searchBtnHomePage]');
  const box = (await search.boundingBox())!;
  const topmost = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.className ?? '',
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(topmost).toContain('x-modal-mask');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByPlaceholder('Enter a location')).toBeHidden();
  await expect(menu(page)).toBeVisible();
});

test('the menu works from the keyboard: it takes the focus, keeps Tab inside, and Escape closes it with the focus back on its button', async ({ page }) => {
  await openAsGuest(page);
  await menuButton(page).focus();
  await page.keyboard.press('Enter');
  await expect(menu(page)).toBeVisible();
  await expect(menu(page)).toHaveAttribute('role', 'dialog');
  await expect(page.getByRole('dialog', { name: 'MENU' })).toBeVisible();
  await expect(menu(page)).toBeFocused();
  // Tab goes round the menu's own buttons and never reaches the home page behind its mask.
  const reached = new Set<string>();
  for (let step = 0; step < 16; step += 1) {
    await page.keyboard.press('Tab');
    reached.add(await page.evaluate(() => (document.activeElement?.closest('#homemenupanel') ? 'menu' : 'behind')));
  }
  expect([...reached]).toEqual(['menu']);
  await expectAccessible(page, 'the menu opened from the keyboard');

  await page.keyboard.press('Escape');
  await expect(menu(page)).toHaveCount(0);
  await expect(menuButton(page)).toHaveAttribute('data-src', 'resources/images/menu_original.png');
  await expect(menuButton(page)).toBeFocused();
});

test("a message dialog over the menu takes the focus, and Escape closes it alone with the focus back in the menu", async ({ page }) => {
  await openAsGuest(page);
  await openMenu(page);
  const scores = menu(page).locator('[data-src="resources/images/MyscoresBtn.png"]');
  await scores.focus();
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toContainText('Please Login or Register to proceed.');
  await expect(dialog(page)).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  await expect(menu(page)).toBeVisible();
  await expect(scores).toBeFocused();
});
