import type { Page } from '@playwright/test';
import { expectAccessible } from './accessible';
import { expect } from './fixtures';

/** A fresh start through the language choice (English) and the intro's Skip, up to the welcome page. */
export async function openWelcome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await page.getByText('Skip to Tavolen').click();
  await expect(page.locator('#welcome')).toBeVisible();
  await expectAccessible(page, 'the welcome page');
}

/** A fresh start up to the sign-in screen: the welcome page's Login. */
export async function openLogin(page: Page): Promise<void> {
  await openWelcome(page);
  await page.locator('#welcome').getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.locator('#login .x-title')).toHaveText('LOG IN');
  await expect(page.locator('#welcome')).toHaveCount(0);
  await expectAccessible(page, 'the sign-in screen');
}

/** A fresh start as a guest: the welcome page's Later, up to the home page. */
export async function openAsGuest(page: Page): Promise<void> {
  await openWelcome(page);
  await page.locator('#welcome').getByRole('button', { name: 'Later', exact: true }).click();
  await expect(page.locator('#homePage')).toBeVisible();
  await expectAccessible(page, "a guest's home map");
}

/** Fills the sign-in form and taps its Login. */
export async function signIn(page: Page, userName: string, password: string): Promise<void> {
  await page.locator('#uname input').fill(userName);
  await page.locator('#upassword input').fill(password);
  await page.locator('#login').getByRole('button', { name: 'Login', exact: true }).click();
}

/**
 * Taps a button of a pop-up that closes the pop-up, and waits until it is closed. The pop-up may
 * close before the tap is reported done; only a tap that failed on an open pop-up is an error.
 */
export async function tapClosingPopupButton(popup: Page, name: string): Promise<void> {
  const closed = popup.waitForEvent('close');
  await popup
    .getByRole('button', { name, exact: true })
    .click()
    .catch((error: unknown) => {
      if (!popup.isClosed()) throw error;
    });
  await closed;
}
