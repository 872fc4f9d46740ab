import type { Page, Response } from '@playwright/test';
import { expectAccessible } from './accessible';
import { desktop, expect, test } from './fixtures';
import { apiPost } from '../../server/testing/apiPost';
import { openLogin, signIn } from './roads';

const USER = { userName: 'Meera.Rao', password: 'Lit street 7' };
const RESTORE_ROUTES = ['user/chkTrackStatus', 'wall/getWallSettings', 'user/selectContacts'];

test.use(desktop());

const loginMessage = (page: Page) => page.locator('#loginvalid');

function routeOf(response: Response): string | null {
  return new URL(response.url()).searchParams.get('r');
}

test('a wrong name or password gets its red message; the right one slides in the home map, and the next start opens it', async ({ page, server }) => {
  const user = await server.addUser(USER);
  await server.store.circles.insert(user.id, { location: 'Market', lat: 51.5, lon: -0.12, radius: 2, address: 'High Street' });
  await openLogin(page);

  await page.locator('#login').getByRole('button', { name: 'Login', exact: true }).click();
  await expect(loginMessage(page)).toHaveText('Please enter username & password');
  await expectAccessible(page, 'the sign-in screen with its message');
  // The fields are named by their labels.
  await page.getByLabel('User Name').fill('nobody');
  await expect(page.locator('#uname input')).toHaveValue('nobody');
  await expect(page.getByLabel('Password')).toBeVisible();

  await signIn(page, 'nobody', 'whatever');
  await expect(loginMessage(page)).toHaveText('Invalid User Name');
  await expect(page.locator('#upassword input')).toHaveValue('');
  await expect(page.locator('#uname input')).toHaveValue('nobody');

  await signIn(page, USER.userName, 'wrong password');
  await expect(loginMessage(page)).toHaveText('Invalid Password');

  const restored: Response[] = [];
  page.on('response', (response) => {
    if (RESTORE_ROUTES.includes(routeOf(response) ?? '')) restored.push(response);
  });
  // The name's case does not matter; the password's does.
  await signIn(page, 'meera.RAO', USER.password);
  await expect(page.locator('#homePage')).toBeVisible();
  await expect(page.locator('#leafletmap')).toBeVisible();
  await expect(page.locator('#login')).toHaveCount(0);
  await expectAccessible(page, 'the home map after signing in');

  await expect.poll(() => restored.map(routeOf).sort()).toEqual([...RESTORE_ROUTES].sort());
  const circles = restored.find((response) => routeOf(response) === 'wall/getWallSettings')!;
  expect(await circles.json()).toMatchObject({ status: 'success', wallsettings: [{ location: 'Market', address: 'High Street' }] });
  for (const response of restored) expect(await response.json()).toMatchObject({ status: 'success' });

  await page.reload();
  await expect(page.locator('#homePage')).toBeVisible();
  await expect(page.locator('#login')).toHaveCount(0);
  await expect(page.locator('#welcome')).toHaveCount(0);
});

test('Later on the sign-in screen opens the home map for a guest', async ({ page }) => {
  await openLogin(page);
  await page.locator('#login').getByRole('button', { name: 'Later', exact: true }).click();
  await expect(page.locator('#homePage')).toBeVisible();
  await expect(page.locator('#login')).toHaveCount(0);
  // A guest is not remembered: the next start shows the welcome page again.
  await page.reload();
  await expect(page.locator('#welcome')).toBeVisible();
});

test('a forgotten password is requested: "Please check your mail", and the outbox holds the request', async ({ page, server }) => {
  const user = await server.addUser(USER);
  await openLogin(page);
  await page.getByRole('button', { name: 'Forgot Password?', exact: true }).click();
  const screen = page.locator('.forgotPasswordScreen');
  await expect(screen.locator('.x-title')).toHaveText('FORGOT PASSWORD');
  await expect(page.locator('#login')).toHaveCount(0);
  await expectAccessible(page, 'the forgotten-password screen');

  await screen.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(screen.locator('.loginErrorLabel')).toHaveText('Username is required');
  await expectAccessible(page, 'the forgotten-password screen with its message');
  expect(await server.store.passwordResets.list()).toEqual([]);

  await screen.locator('input').fill('someone else');
  await screen.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(screen.locator('.loginErrorLabel')).toHaveText('User does not exist');
  expect(await server.store.passwordResets.list()).toEqual([]);

  await screen.locator('input').fill(USER.userName);
  await screen.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(screen.locator('.loginErrorLabel')).toHaveText('Please check your mail');
  await expect(screen.locator('input')).toHaveValue('');
  expect(await server.store.passwordResets.list()).toMatchObject([{ userId: user.id, email: user.email, language: 'en' }]);

  // The back image returns to a new, empty sign-in screen.
  await screen.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.locator('#login .x-title')).toHaveText('LOG IN');
  await expect(page.locator('#uname input')).toHaveValue('');
  await expect(screen).toHaveCount(0);
});

test('a network past its forgotten-password requests says so and keeps the name for later', async ({ page, server }) => {
  await server.addUser(USER);
  // Others on the same network (this machine's address) have used up its requests.
  for (let request = 0; request < 10; request += 1) await apiPost(server, 'user/forgotPasswordV1', { 'User[userHash]': `someone${request}`, 'User[language]': 'en' });
  await openLogin(page);
  await page.getByRole('button', { name: 'Forgot Password?', exact: true }).click();
  const screen = page.locator('.forgotPasswordScreen');
  await screen.locator('input').fill(USER.userName);
  await screen.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(screen.locator('.loginErrorLabel')).toHaveText('Too many attempts from this network. Please try again later.');
  await expect(screen.locator('input')).toHaveValue(USER.userName);
  await expect(page.locator('.x-loadmask')).toHaveCount(0);
  await expectAccessible(page, 'the forgotten-password screen with the network\'s limit');
  expect(await server.store.passwordResets.list()).toEqual([]);
});

test('a name locked by wrong passwords says so for the right one too, and keeps it for a later try', async ({ page, server }) => {
  await server.addUser(USER);
  // Someone on this network has guessed at her name.
  for (let guess = 0; guess < 10; guess += 1) await apiPost(server, 'user/loginV1', { 'LoginForm[userName]': USER.userName, 'LoginForm[password]': `guess ${guess}` });
  await openLogin(page);
  await signIn(page, USER.userName, USER.password);
  await expect(loginMessage(page)).toHaveText('Too many wrong passwords for this name. Please wait a few minutes and try again.');
  await expect(page.locator('#upassword input')).toHaveValue(USER.password);
  await expect(page.locator('#uname input')).toHaveValue(USER.userName);
  await expect(page.locator('.x-loadmask')).toHaveCount(0);
  await expectAccessible(page, 'the sign-in screen with the name\'s lock');
  await expect(page.locator('#homePage')).toHaveCount(0);
});

test('Enter in the password field signs in', async ({ page, server }) => {
  await server.addUser(USER);
  await openLogin(page);
  await page.locator('#uname input').fill(USER.userName);
  await page.locator('#upassword input').fill(USER.password);
  await page.locator('#upassword input').press('Enter');
  await expect(page.locator('#homePage')).toBeVisible();
});
