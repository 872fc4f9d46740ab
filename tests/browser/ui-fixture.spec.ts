import { test, expect, type Page } from '@playwright/test';
import { build } from 'vite';

// The framework alone, bundled from a fixture screen and loaded into a blank page.
let bundle: { js: string; css: string };

test.beforeAll(async () => {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      cssCodeSplit: false,
      lib: { entry: 'tests/fixtures/uiFixture.ts', formats: ['iife'], name: 'uiFixture', fileName: 'fixture' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => ('output' in r ? r.output : []));
  const js = outputs.find((o) => o.type === 'chunk');
  const css = outputs.find((o) => o.type === 'asset' && o.fileName.endsWith('.css'));
  if (!js || js.type !== 'chunk') throw new Error('fixture bundle has no script');
  bundle = { js: js.code, css: css && css.type === 'asset' ? String(css.source) : '' };
});

async function openFixture(page: Page): Promise<void> {
  await page.setContent(`<!doctype html><html><head><style>${bundle.css}</style></head><body></body></html>`);
  await page.addScriptTag({ content: bundle.js });
  await expect(page.getByText('FIXTURE')).toBeVisible();
}

test('a list row tap hands its record to the listener, with the text escaped', async ({ page }) => {
  await openFixture(page);
  await expect(page.getByText('<b>not bold</b>')).toBeVisible();
  await page.getByText("Walk path's edge").click();
  await expect(page.getByText('chosen 2')).toBeVisible();
});

test('a modal dialog stays open on a mask tap and closes from its own button', async ({ page }) => {
  await openFixture(page);
  await page.getByText('Open dialog').click();
  await expect(page.getByText('Are you sure?')).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(page.getByText('Are you sure?')).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByText('Are you sure?')).toHaveCount(0);
});

test('the carousel moves on a swipe and reports the new slide', async ({ page }) => {
  await openFixture(page);
  const slides = page.locator('[data-item-id=slides]');
  const box = await slides.boundingBox();
  if (!box) throw new Error('carousel not laid out');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, y, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByText('slide index 1')).toBeVisible();
});
