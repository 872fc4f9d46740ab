import type { Page } from '@playwright/test';
import { desktop, expect, test } from './fixtures';

const USER = { userName: 'Kavya.Iyer', password: 'Lamp post 12' };

test.use(desktop());

/** A fresh start through the language choice and the intro, up to the welcome page. */
async function openWelcome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await page.getByText('Skip to Tavolen').click();
  await expect(page.locator('#welcome')).toBeVisible();
}

const menu = (page: Page) => page.locator('#homemenupanel');
const menuButton = (page: Page) => page.locator('#homePage [data-item-id=homeMenuIcon]');
const dialog = (page: Page) => page.locator('.customDialog').filter({ visible: true });

async function openMenu(page: Page): Promise<void> {
  await menuButton(page).click();
  await expect(menu(page)).toBeVisible();
  await expect(menuButton(page)).toHaveAttribute('data-src', 'resources/images/menu_gray.png');
}

test("a guest's menu offers Login, and a reserved entry asks to sign in over the open menu", async ({ page }) => {
  await openWelcome(page);
  await page.locator('#welcome').getByRole('button', { name: 'Later', exact: true }).click();
  await expect(page.locator('#homePage')).toBeVisible();

  await openMenu(page);
  await expect(menu(page).locator('[data-src="resources/images/login.png"]')).toBeVisible();
  await menu(page).locator('[data-src="resources/images/MyscoresBtn.png"]').click();
  await expect(dialog(page)).toContainText('Please Login or Register to proceed.');
  await expect(dialog(page)).toContainText('CONFIRMATION');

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
  await openWelcome(page);
  await page.locator('#welcome').getByRole('button', { name: 'Login', exact: true }).click();
  await page.locator('#uname input').fill(USER.userName);
  await page.locator('#upassword input').fill(USER.password);
  await page.locator('#login').getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.locator('#homePage')).toBeVisible();

  await openMenu(page);
  const signOut = menu(page).locator('[data-src="resources/images/logout.png"]');
  await signOut.click();
  await expect(dialog(page)).toContainText('LOGOUT');
  await expect(dialog(page)).toContainText('Are you sure you want to logout?');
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
