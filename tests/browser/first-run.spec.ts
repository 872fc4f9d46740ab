/*
 * Follows a browser without stored state through its first start: the language choice, the intro
 * carousel and the welcome page, in English and in Spanish, and the exit question on a phone. Each
 * test gets a new page, so the language choice is the starting point for all that open the app.
 * The desktop tests also count page loads, because English must go on without a reload while
 * Spanish needs exactly one.
 */
import type { Locator, Page } from '@playwright/test';
import { axeViolations, expectAccessible } from './accessible';
import { desktop, expect, phone, test } from './fixtures';

const LANGUAGE_CAPTIONS = ['English', 'हिंदी', 'Español', 'Bahasa', 'Chinese'];

function languageChoice(page: Page): Locator {
  return page.locator('.selectLanguage');
}

function carousel(page: Page): Locator {
  return page.locator('#Carousel');
}

function welcome(page: Page): Locator {
  return page.locator('#welcome');
}

/**
 * The title must match in full, while the message only has to occur somewhere on the page, so a
 * caller may pass a single word of it.
 */
async function expectWelcome(page: Page, texts: { title: string; login: string; later: string; message: string }): Promise<void> {
  await expect(welcome(page)).toBeVisible();
  await expect(welcome(page).locator('.x-title')).toHaveText(texts.title);
  await expect(welcome(page)).toContainText(texts.message);
  await expect(welcome(page).getByRole('button', { name: texts.login, exact: true })).toBeVisible();
  await expect(welcome(page).getByRole('button', { name: texts.later, exact: true })).toBeVisible();
}

const ENGLISH_WELCOME = {
  title: 'WELCOME',
  login: 'Login',
  later: 'Later',
  message: 'We are delighted to have you join the citizens movement to make our cities safer.',
};

test.describe('first run on a desktop', () => {
  test.use(desktop());

  test('a fresh browser sees only the language choice with its five buttons', async ({ page }) => {
    await page.goto('/');
    await expect(languageChoice(page)).toBeVisible();
    await expect(languageChoice(page).locator('.x-title')).toHaveText('Select Language');
    // The array fixes the number and the order of the buttons, so a sixth language or a changed
    // order fails here.
    await expect(languageChoice(page).getByRole('button')).toHaveText(LANGUAGE_CAPTIONS);
    await expect(carousel(page)).toHaveCount(0);
    await expect(welcome(page)).toHaveCount(0);
    await expectAccessible(page, 'the language choice');
    // The page can be zoomed.
    expect((await axeViolations(page)).map((rule) => rule.id)).not.toContain('meta-viewport');
  });

  test('the browser finds the icon at /favicon.ico', async ({ page }) => {
    const icon = await page.request.get('/favicon.ico');
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toMatch(/icon/);
    // Status and content type could also be right for a wrong body, so the first four bytes of the
    // file are compared too.
    expect((await icon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
  });

  test('English goes on to the carousel and the welcome page; a second start opens the welcome page', async ({ page }) => {
    await page.goto('/');
    let reloads = 0;
    // Registered after goto, so the first load is not counted and the number stands for
    // navigations caused by the app alone.
    page.on('framenavigated', (frame) => {
      // The event also fires for iframes, which must not count as a reload of the app.
      if (frame === page.mainFrame()) reloads += 1;
    });
    await page.getByRole('button', { name: 'English', exact: true }).click();

    await expect(carousel(page)).toBeVisible();
    await expect(languageChoice(page)).toHaveCount(0);
    await expect(page.locator('#status')).toHaveText('Tracking');
    await expect(page.locator('#statusDetails')).toHaveText('Track your loved ones to know they are safe!');
    // toBeHidden accepts both a page that is absent and one that is present but not shown, so the
    // welcome page may already exist behind the carousel.
    await expect(welcome(page)).toBeHidden();
    await expectAccessible(page, 'the intro carousel');

    // The texts follow the shown slide, also going back.
    const dots = carousel(page).locator('.x-carousel-indicator > span');
    // nth counts from zero, so this is the third slide; the second is passed over without a check.
    await dots.nth(2).click();
    await expect(page.locator('#status')).toHaveText('Locate');
    await expect(page.locator('#statusDetails')).toHaveText('Locate nearby places of interest with their safety information and directions');
    await dots.nth(0).click();
    await expect(page.locator('#status')).toHaveText('Tracking');

    await page.getByText('Skip to Tavolen').click();
    await expect(carousel(page)).toHaveCount(0);
    await expectWelcome(page, ENGLISH_WELCOME);
    await expectAccessible(page, 'the welcome page');
    // Read once, without retrying, after the welcome page is up, so it covers the whole way from
    // the tap on English to here.
    expect(reloads).toBe(0);

    await page.reload();
    await expectWelcome(page, ENGLISH_WELCOME);
    await expect(carousel(page)).toHaveCount(0);
    await expect(languageChoice(page)).toHaveCount(0);
  });

  test('Spanish reloads once and then shows the Spanish texts up to the welcome page', async ({ page }) => {
    await page.goto('/');
    await expect(languageChoice(page)).toBeVisible();
    let reloads = 0;
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) reloads += 1;
    });
    await page.getByRole('button', { name: 'Español', exact: true }).click();

    await expect(carousel(page)).toBeVisible();
    // The visible carousel proves that the reload is over, so the count can be read without
    // waiting.
    expect(reloads).toBe(1);
    await expect(page.locator('#status')).toHaveText('Seguimiento');
    await carousel(page).locator('.x-carousel-indicator > span').nth(1).click();
    await expect(page.locator('#status')).toHaveText('Nivel de seguridad');
    await expectAccessible(page, 'the Spanish intro carousel');
    await page.getByText('Ir a Tavolen').click();

    // Only the product name is looked for in the message here; the Spanish wording is checked
    // through the title and the two button captions.
    await expectWelcome(page, {
      title: 'BIENVENIDA',
      login: 'Iniciar sesión',
      later: 'Más tarde',
      message: 'Tavolen',
    });
    await expect(page.locator('html')).not.toContainText('Skip to Tavolen');
    await expectAccessible(page, 'the Spanish welcome page');
    // Still one: neither turning the slides nor skipping to the welcome page may load the page
    // again.
    expect(reloads).toBe(1);
  });
});

test.describe('first run on an Android phone', () => {
  test.use(phone());

  test('the back button asks whether to leave the app, once', async ({ page }) => {
    await page.goto('/');
    await expect(languageChoice(page)).toBeVisible();
    const exitDialog = page.locator('.customDialog').filter({ hasText: 'Are you sure you want to exit?' });

    await page.evaluate(() => history.back());
    await expect(exitDialog).toBeVisible();
    await expect(exitDialog.locator('.x-title')).toHaveText('EXIT');
    await expectAccessible(page, 'the exit dialog over the language choice');
    // A second back while the question is open must neither leave the app nor stack another
    // dialog. The count covers any custom dialog, not just those with the exit text.
    await page.evaluate(() => history.back());
    await expect(page.locator('.customDialog')).toHaveCount(1);

    await exitDialog.getByRole('button', { name: 'No', exact: true }).click();
    await expect(page.locator('.customDialog')).toHaveCount(0);
    await expect(languageChoice(page)).toBeVisible();

    // Answering No must leave the back button guarded: the next press has to ask again instead of
    // leaving the page.
    await page.evaluate(() => history.back());
    await expect(exitDialog).toBeVisible();
  });
});
