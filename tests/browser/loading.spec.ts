import type { Page } from '@playwright/test';
import { expect, phone, test } from './fixtures';
import { openWelcome } from './roads';

test.use(phone());

/** The classes that have run so far, as the published namespace shows them. */
function namespaceViews(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys((globalThis as unknown as { ORV: { view: Record<string, unknown> } }).ORV.view).sort());
}

/** The build's files this page fetched, by their names without the hash ("es", "homeMap" ...). */
function fetchedChunks(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => /\/assets\/([A-Za-z]+)-[\w-]+\.(js|wasm)$/.exec(new URL(entry.name).pathname)?.[1])
      .filter((name): name is string => name !== undefined),
  );
}

const LOCALE_CHUNKS = ['en', 'hi', 'es', 'ba', 'zh'];

test('a first start runs only the first screens in English; the home map runs when its road starts', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'English', exact: true })).toBeVisible();
  expect(await namespaceViews(page)).toEqual(['Carousel', 'CustomDialog', 'SelectLanguage', 'TutorialView', 'WelcomePage']);
  expect(await page.evaluate(() => typeof (globalThis as { L?: unknown }).L)).toBe('undefined');
  expect((await fetchedChunks(page)).filter((name) => LOCALE_CHUNKS.includes(name))).toEqual(['en']);
  // The database engine's download leaves the line to the language choice, and starts once it is drawn.
  await expect.poll(() => fetchedChunks(page)).toContain('sql');
  const { drawnAt, engineAt } = await page.evaluate(async () => {
    const drawn = await new Promise<number[]>((resolve) => {
      new PerformanceObserver((list) => resolve(list.getEntries().map((entry) => entry.startTime))).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    const engine = performance.getEntriesByType('resource').find((entry) => /\/assets\/sql-wasm-[\w-]+\.wasm$/.test(new URL(entry.name).pathname));
    return { drawnAt: Math.min(...drawn), engineAt: engine?.startTime ?? -1 };
  });
  expect(engineAt).toBeGreaterThanOrEqual(drawnAt);

  await page.getByRole('button', { name: 'English', exact: true }).click();
  await page.getByText('Skip to Tavolen').click();
  await page.locator('#welcome').getByRole('button', { name: 'Later', exact: true }).click();
  await expect(page.locator('#leafletmap .leaflet-tile-pane')).toBeAttached();
  const views = await namespaceViews(page);
  expect(views).toEqual(expect.arrayContaining(['HomePage', 'Login']));
  expect(views).not.toContain('ShowPinInfoDialog');
  expect(await page.evaluate(() => typeof (globalThis as { L?: unknown }).L)).toBe('object');
});

test('a Spanish start loads the Spanish texts and no other language', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Español', exact: true }).click();
  await expect(page.getByText('Ir a Tavolen')).toBeVisible();
  expect((await fetchedChunks(page)).filter((name) => LOCALE_CHUNKS.includes(name))).toEqual(['es']);
});

test('while the welcome page shows, the sign-in screens are fetched ahead but not run', async ({ page }) => {
  await openWelcome(page);
  await expect(page.locator('link[rel="modulepreload"][href*="/assets/accounts-"]')).toBeAttached();
  expect(await namespaceViews(page)).not.toContain('Login');
  await page.locator('#welcome').getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.locator('#login .x-title')).toHaveText('LOG IN');
  expect(await namespaceViews(page)).toContain('Login');
});

/** The style sheets the page preloads that it does not apply: each a wasted fetch the browser warns of. */
function preloadedNotApplied(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const applied = new Set(Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]'), (link) => link.href));
    return Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=style]'), (link) => link.href).filter((href) => !applied.has(href));
  });
}

test('a start preloads only the style sheets its screens apply; the road ahead is only prefetched', async ({ page }) => {
  await openWelcome(page);
  await expect(page.locator('link[rel="modulepreload"][href*="/assets/accounts-"]')).toBeAttached();
  expect(await preloadedNotApplied(page)).toEqual([]);
  await page.reload();
  await expect(page.locator('#welcome')).toBeVisible();
  await expect(page.locator('link[rel="modulepreload"][href*="/assets/homeMap-"]')).toBeAttached();
  expect(await preloadedNotApplied(page)).toEqual([]);
  await expect(page.locator('link[rel=prefetch][href*="/assets/homeMap-"][href$=".css"]')).toBeAttached();
});
