import type { Page } from '@playwright/test';
import { expect, phone, test } from './fixtures';
import { openAsGuest } from './roads';

test.use(phone());

/** Waits until the service worker has stored the precache, taken charge of the page and of its requests. */
async function servedByServiceWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

test('the page names its manifest, with the icons and the theme colour of the app', async ({ page, request }) => {
  await page.goto('/');
  const address = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#c8102e');
  const manifest = (await (await request.get(address!)).json()) as { name: string; display: string; theme_color: string; icons: { src: string; sizes: string; purpose?: string }[] };
  expect([manifest.name, manifest.display, manifest.theme_color]).toEqual(['Tavolen', 'standalone', '#c8102e']);
  expect(manifest.icons.map((icon) => `${icon.sizes}${icon.purpose ? ` ${icon.purpose}` : ''}`)).toEqual(['192x192', '512x512', '512x512 maskable']);
  for (const icon of manifest.icons) expect((await request.get(icon.src)).headers()['content-type']).toBe('image/png');
});

test('hashed build files are kept for a year, the page is asked again each time', async ({ page, request }) => {
  await page.goto('/');
  const script = await page.locator('script[type="module"]').getAttribute('src');
  expect((await request.get(script!)).headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  expect((await request.get('/')).headers()['cache-control']).toBe('no-cache');
});

test('from the first visit on, the service worker serves the pictures, also those not shown yet, when the server has stopped', async ({ page, server }) => {
  await openAsGuest(page);
  // No reload: the worker takes charge of the page it was installed from.
  await servedByServiceWorker(page);
  await server.stop();
  const pictures = ['resources/images/close.png', 'resources/images/audit/light/1_text.png', 'resources/images/clustering/red/a.png'];
  const answers = await page.evaluate((addresses) => Promise.all(addresses.map((address) => fetch(address).then((answer) => [answer.status, answer.headers.get('content-type')]))), pictures);
  expect(answers).toEqual(pictures.map(() => [200, 'image/png']));
  // The app's own files come from the worker too: a reload starts the app again, at the guest's welcome page.
  await page.reload();
  await expect(page.locator('#welcome')).toBeVisible();
});
