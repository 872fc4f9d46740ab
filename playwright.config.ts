import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './scripts/chromiumPath';

// Each test starts its own stand-in server (see tests/browser/fixtures.ts); the app must be built first.
export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  timeout: 60_000,
  // Its own folder: Playwright empties it at start, and the unit suite's report lies beside it.
  outputDir: 'test-results/browser',
  expect: { timeout: 10_000 },
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/playwright.json' }]],
  use: {
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    trace: 'retain-on-failure',
  },
});
