import type { Page } from '@playwright/test';
import { expectAccessible } from './accessible';
import { expect } from './fixtures';

/** The menu, opened from the home page. */
export async function openMenu(page: Page): Promise<void> {
  await page.locator('#homePage [data-item-id=homeMenuIcon]').click();
  await expect(page.locator('#homemenupanel')).toBeVisible();
}

/** Taps a menu entry or button by its name. */
export async function tapMenu(page: Page, name: string): Promise<void> {
  await openMenu(page);
  await page.locator('#homemenupanel').getByRole('button', { name, exact: true }).click();
}

/** The open dialog. */
export const dialog = (page: Page) => page.locator('.customDialog').filter({ visible: true });

/** Settings, then Edit Details, waiting until the form has loaded its country and city. */
export async function openEditDetails(page: Page): Promise<void> {
  await tapMenu(page, 'Settings');
  await expect(page.locator('#personalInfo')).toBeVisible();
  await expect(page.locator('#lblEmail')).not.toBeEmpty();
  // The photo, or the server's picture of a user without one.
  await expect.poll(() => page.locator('#userImage img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expectAccessible(page, 'the personal info screen');
  await page.locator('#personalInfo').getByRole('button', { name: 'Edit Details' }).click();
  await expect(page.locator('#editPersonalDetails')).toBeVisible();
  await expect(page.locator('#cityId select')).not.toHaveValue('0');
  await expectAccessible(page, 'the profile editing screen');
}

/** Submit on the profile form, then OK on its success message. */
export async function submitProfile(page: Page): Promise<void> {
  await page.locator('#editPersonalDetails').getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(dialog(page)).toContainText('Your personal information has been updated successfully.');
  await expectAccessible(page, 'the saved profile message');
  await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
}
