/*
 * Checks the directory screen on a phone for three kinds of start: signed in with a city, signed
 * in without one, and as a guest. Each test opens the app in its state, reaches the screen through
 * the home menu with openDirectory, and then looks at the list, the hint or the dialog that
 * results. Checks that something is absent come after one that waits for something to appear,
 * because an absence also holds before the app has reacted.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './accessible';
import { expect, phone, test } from './fixtures';
import { openReturningGuest, openSignedIn } from './returningStart';

const LONDON = 18;

test.use(phone());

const menu = (page: Page) => page.locator('#homemenupanel');
const directory = (page: Page) => page.locator('[data-item-id=directoryView]');

async function openDirectory(page: Page): Promise<void> {
  await page.locator('[data-item-id=homeMenuIcon]').click();
  // The name is matched exactly because a plain string would also match longer names containing
  // it, and a click fails when two buttons match.
  await menu(page).getByRole('button', { name: 'Directory', exact: true }).click();
}

test('a user sees the numbers of their city, each one a link to dial', async ({ page, server }) => {
  await openSignedIn(page, server, { userName: 'Asha', password: 'pw-1', countryId: 6, cityId: LONDON });
  await openDirectory(page);
  await expect(directory(page)).toBeVisible();
  const numbers = directory(page).locator('.directoryContact a');
  // With an array, toHaveText wants the same number of links in the same order, so a missing,
  // additional or moved number fails here.
  await expect(numbers).toHaveText(['999', '101', '111', '0808 2000 247']);
  await expect(numbers.first()).toHaveAttribute('href', 'tel:999');
  await expect(directory(page).locator('.directoryName').first()).toHaveText('Emergency (all services)');
  await expectAccessible(page, 'the directory');

  await directory(page).getByRole('button', { name: 'Help', exact: true }).click();
  await expect(page.locator('.customDialog')).toContainText('Important Safety and Community contact numbers are provided here');
  await expectAccessible(page, 'the directory help');
  await page.locator('.customDialog').getByRole('button', { name: 'Close', exact: true }).click();

  await directory(page).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(directory(page)).toHaveCount(0);
  await expect(page.locator('[data-item-id=homeMenuIcon]')).toHaveAttribute('data-src', 'resources/images/menu_original.png');
});

test('a user without a city is asked to set it', async ({ page, server }) => {
  await openSignedIn(page, server, { userName: 'Ravi', password: 'pw-2' });
  await openDirectory(page);
  await expect(directory(page)).toContainText('Please set your city via personal info screen.');
  // The hint must replace the list, not stand above rows belonging to some default city.
  await expect(directory(page).locator('.directoryContact')).toHaveCount(0);
  await expectAccessible(page, 'the directory without a city');
});

test('a guest is asked to sign in first', async ({ page }) => {
  await openReturningGuest(page);
  await openDirectory(page);
  await expect(page.locator('.customDialog')).toContainText('Please Login or Register to proceed.');
  await expect(directory(page)).toHaveCount(0);
});
