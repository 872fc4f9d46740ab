import type { Locator, Page } from '@playwright/test';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Messages } from '../../locale/Messages';
import { pictureEntries } from '../../locale/pictures';
import { expect, phone, test as serverTest } from './fixtures';

/**
 * A browser that sees none of the machine's Noto fonts, as on a machine without
 * Devanagari or Chinese fonts: what it shows in those scripts comes from the app.
 */
const test = serverTest.extend<object, { launchOptions: Record<string, unknown> }>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      const folder = mkdtempSync(join(tmpdir(), 'fonts-'));
      const config = join(folder, 'fonts.conf');
      writeFileSync(
        config,
        '<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd"><fontconfig>' +
          '<include ignore_missing="yes">/etc/fonts/fonts.conf</include>' +
          `<cachedir>${folder}/cache</cachedir>` +
          '<selectfont><rejectfont><glob>*Noto*</glob><glob>*noto*</glob></rejectfont></selectfont></fontconfig>',
      );
      await use({ ...launchOptions, env: { ...process.env, FONTCONFIG_FILE: config } });
    },
    { scope: 'worker' },
  ],
});

test.use(phone());

const english = Messages[0]!;

/** The families the browser drew a node's text with. */
async function fontsOf(page: Page, locator: Locator): Promise<string[]> {
  const marker = `font-probe-${Math.random().toString(36).slice(2)}`;
  await locator.evaluate((element, id) => element.setAttribute('data-font-probe', id), marker);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: `[data-font-probe="${marker}"]` });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.familyName);
  } finally {
    await cdp.detach();
  }
}

/** Every picture address the page shows, as image elements or framework images. */
function shownPictures(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...[...document.querySelectorAll('[data-src]')].map((element) => element.getAttribute('data-src') ?? ''),
    ...[...document.querySelectorAll('img')].map((image) => image.getAttribute('src') ?? ''),
  ]);
}

/** From the language choice through the intro to the home page as a guest, in the chosen language. */
async function openHomeIn(page: Page, caption: string, index: number): Promise<void> {
  const block = Messages[index]!;
  await page.goto('/');
  await page.getByRole('button', { name: caption, exact: true }).click();
  await page.getByText(block.SKIPBTNTEXT, { exact: true }).click();
  await page.locator('#welcome').getByRole('button', { name: block.LATER, exact: true }).click();
  await expect(page.locator('#homePage')).toBeVisible();
}

/** Records the paths of the font files and font stylesheets the page fetches. */
function fontRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    if (/\.woff2$|chineseFonts/.test(request.url())) paths.push(new URL(request.url()).pathname);
  });
  return paths;
}

test('the language choice shows Hindi in the Devanagari web font and loads no Chinese font', async ({ page }) => {
  const requested = fontRequests(page);
  await page.goto('/');
  const hindi = page.getByRole('button', { name: 'हिंदी', exact: true });
  await expect(hindi).toBeVisible();
  await expect.poll(() => fontsOf(page, hindi.locator('.x-button-label'))).toEqual(['Noto Sans Devanagari']);
  expect(requested.filter((path) => /chineseFonts|noto-sans-sc/.test(path))).toEqual([]);
});

test('a Chinese run loads the Chinese faces and draws its texts with them', async ({ page }) => {
  const requested = fontRequests(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Chinese', exact: true }).click();
  const status = page.locator('#status');
  await expect(status).toHaveText(Messages[4]!.TRACKINGFORTUTORIAL);
  await expect.poll(() => fontsOf(page, status)).toEqual([expect.stringMatching(/^Noto Sans SC/)]);
  expect(requested.filter((path) => path.includes('chineseFonts'))).toHaveLength(1);
});

const translated = [
  { name: 'Hindi', caption: 'हिंदी', index: 1 },
  { name: 'Spanish', caption: 'Español', index: 2 },
  { name: 'Bahasa', caption: 'Bahasa', index: 3 },
  { name: 'Chinese', caption: 'Chinese', index: 4 },
] as const;

for (const { name, caption, index } of translated) {
  test(`the ${name} home page and menu show their pictures with ${name} words`, async ({ page }) => {
    const block = Messages[index]!;
    // The English pictures this block replaces with its own: those that carry words.
    const englishWithWords = new Set<string>(
      pictureEntries(english).flatMap(([key, address]) => (block[key] !== address ? [address] : [])),
    );
    await openHomeIn(page, caption, index);
    await page.locator('#homePage [data-item-id=homeMenuIcon]').click();
    await expect(page.locator('#homemenupanel')).toBeVisible();
    const shown = await shownPictures(page);
    expect(shown).toEqual(expect.arrayContaining([block.MENUGRAYIMAGESRC, block.RECORDMENUIMAGESRC, block.LOGOINIMAGESRC, block.LOCATEIMAGESRC]));
    expect(shown.filter((address) => englishWithWords.has(address))).toEqual([]);
  });
}
