import type { Page } from '@playwright/test';
import { expectAccessible } from './accessible';
import { desktop, expect, test } from './fixtures';
import { openLogin, tapClosingPopupButton } from './roads';

const ASHA = { name: 'Asha Verma', email: 'asha.verma@example.test', userName: 'asha.verma' };
const RESTORE_ROUTES = ['user/chkTrackStatus', 'wall/getWallSettings', 'user/selectContacts'];

test.use(desktop());

/** Taps "Login via Facebook" and, in the stand-in's pop-up, picks the test person. */
async function signInThroughPopup(page: Page, person: string): Promise<void> {
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Login via Facebook', exact: true }).click();
  const popup = await popupOpened;
  await popup.getByLabel(person).check();
  await tapClosingPopupButton(popup, 'Log In');
}

function restoreRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const route = new URL(request.url()).searchParams.get('r') ?? '';
    if (RESTORE_ROUTES.includes(route)) seen.push(route);
  });
  return seen;
}

test('Facebook sign-in through the pop-up registers the person and ends on the home map; the next one signs into that account', async ({ browser, page, server }) => {
  await openLogin(page);
  const restored = restoreRequests(page);
  await signInThroughPopup(page, ASHA.name);

  await expect(page.locator('#homePage')).toBeVisible();
  await expect(page.locator('#leafletmap')).toBeVisible();
  await expect(page.locator('#login')).toHaveCount(0);
  await expectAccessible(page, 'the home map after a Facebook sign-in');
  const account = await server.store.users.findByEmail(ASHA.email);
  // Anyone may pick a person on the stand-in: the address counts for following once its mailed link is opened.
  expect(account).toMatchObject({ user_name: ASHA.userName, email: ASHA.email, facebook_flag: '1', email_confirmed: 0 });
  expect((await server.store.emailConfirmations.outbox()).map((mail) => mail.email)).toEqual([ASHA.email]);
  expect(await page.evaluate(() => localStorage.getItem('isFacebookUser'))).toBe('1');
  // A new account has nothing to restore.
  expect(restored).toEqual([]);

  // The stored token is the Facebook one: the next start is signed in.
  await page.reload();
  await expect(page.locator('#homePage')).toBeVisible();
  await expect(page.locator('#welcome')).toHaveCount(0);

  // From another browser, the same person signs into the existing account, and its lists are fetched.
  const otherBrowser = await browser.newContext({ ...desktop(), baseURL: server.url });
  const second = await otherBrowser.newPage();
  await openLogin(second);
  const restoredAgain = restoreRequests(second);
  await signInThroughPopup(second, ASHA.name);
  await expect(second.locator('#homePage')).toBeVisible();
  await expect.poll(() => [...restoredAgain].sort()).toEqual([...RESTORE_ROUTES].sort());
  expect(server.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
  await otherBrowser.close();
});

test('the pop-up shows no e-mail address, and refuses a typed person with an address another person holds', async ({ page, server }) => {
  await openLogin(page);
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Login via Facebook', exact: true }).click();
  const popup = await popupOpened;
  await expect(popup.getByLabel(ASHA.name)).toBeVisible();
  await expect(popup.locator('main')).not.toContainText('@');
  await popup.getByLabel('Someone else').check();
  await popup.getByLabel('First name').fill('Eve');
  await popup.getByLabel('Last name').fill('Taker');
  await popup.getByLabel('E-mail').fill(ASHA.email);
  await popup.getByRole('button', { name: 'Log In', exact: true }).click();
  await expect(popup.getByRole('alert')).toHaveText('This e-mail address is taken by another person. Please type another one.');
  await expectAccessible(popup, 'the Facebook pop-up with its refusal');
  // What was typed stays, so another address can be put in.
  await expect(popup.getByLabel('First name')).toHaveValue('Eve');
  expect(server.db.prepare('SELECT COUNT(*) AS n FROM facebook_access_tokens').get()).toEqual({ n: 0 });
  await popup.close();
  await expect(page.locator('#login')).toBeVisible();
});

test('cancelling the Facebook pop-up keeps the sign-in screen', async ({ page }) => {
  await openLogin(page);
  const alerted = new Promise<string>((resolve) => page.once('dialog', (dialog) => {
    resolve(dialog.message());
    void dialog.accept();
  }));
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Login via Facebook', exact: true }).click();
  const popup = await popupOpened;
  await tapClosingPopupButton(popup, 'Cancel');
  expect(await alerted).toBe('User cancelled dialog');
  await expect(page.locator('#login')).toBeVisible();
  await expect(page.locator('#homePage')).toHaveCount(0);
});
