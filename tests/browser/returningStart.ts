import type { Page } from '@playwright/test';
import type { TestUser } from '../../server/testing/harness';
import { openReturning, userToken } from '../../scripts/browser/returningStart';
import { expectAccessible } from './accessible';
import { expect, type TestServer } from './fixtures';

export { openReturning, userToken };

/** A returning guest: the welcome page's Later, up to the home map. */
export async function openReturningGuest(page: Page): Promise<void> {
  await openReturning(page);
  await page.getByText('Later', { exact: true }).click();
  await expect(page.locator('#leafletmap .leaflet-tile-pane')).toBeAttached();
  await expectAccessible(page, "a returning guest's home map");
}

/** A returning start of a signed-in user, whose account is added to the server first; gives the user's token. */
export async function openSignedIn(page: Page, server: TestServer, user: TestUser): Promise<string> {
  await server.addUser(user);
  const token = userToken(user.userName, user.password);
  await openReturning(page, token);
  await expect(page.locator('#leafletmap .leaflet-tile-pane')).toBeAttached();
  await expectAccessible(page, "a signed-in user's home map");
  return token;
}
