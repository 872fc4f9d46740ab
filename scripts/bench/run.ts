import { rm } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import playwrightConfig from '../../playwright.config';
import { startTestServer } from '../../server/testing/harness';
import { DEFAULT_CENTRE } from '../seed/seedDemoData';
import { measureFirstScreenSize } from './firstScreenSize';
import { measurePinsEndpoint, pinsEndpointTable } from './pinsEndpoint';
import { measurePinsLoad } from './pinsLoad';
import { measureReportSend, reportSendTable } from './reportSend';
import { measureStartTimes } from './startTimes';
import { firstScreenSizeTable, pinsLoadTable, startTimesTable } from './table';

// Builds the app into its own folder, serves it from a stand-in on loopback and prints the measurements.
// Usage: tsx scripts/bench/run.ts [--runs N]

const PROJECT_ROOT = fileURLToPath(new URL('../..', import.meta.url));
const DIST_DIR = path.join(PROJECT_ROOT, '.tmp', 'bench-dist');
const PIN_COUNTS = [100, 1_000, 5_000] as const;
const DEFAULT_RUNS = 5;
/** Each round of the pins endpoint's load takes 11 s. */
const PINS_ENDPOINT_ROUNDS = 3;
/** The whole run gives up after this long. */
const DEADLINE_MS = 15 * 60 * 1000;

function runsFromArguments(args: readonly string[]): number {
  const at = args.indexOf('--runs');
  if (at === -1) return DEFAULT_RUNS;
  const runs = Number(args[at + 1]);
  if (!Number.isInteger(runs) || runs < 1 || runs > 50) throw new Error('--runs takes a whole number from 1 to 50');
  return runs;
}

async function buildApp(): Promise<void> {
  await build({
    root: PROJECT_ROOT,
    configFile: path.join(PROJECT_ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: DIST_DIR, emptyOutDir: true },
  });
}

async function main(): Promise<void> {
  const runs = runsFromArguments(process.argv.slice(2));
  const deadline = setTimeout(() => {
    console.error(`bench: gave up after ${DEADLINE_MS / 60_000} minutes`);
    process.exit(1);
  }, DEADLINE_MS);
  deadline.unref();

  console.error(`bench: building the app into ${path.relative(PROJECT_ROOT, DIST_DIR)}`);
  try {
    await buildApp();
    await measure(runs);
  } finally {
    // The build is only for this run; left behind, the linter would read it.
    await rm(DIST_DIR, { recursive: true, force: true });
    clearTimeout(deadline);
  }
}

async function measure(runs: number): Promise<void> {
  const server = await startTestServer({ distDir: DIST_DIR });
  try {
    const browser = await chromium.launch({ ...playwrightConfig.use?.launchOptions, headless: true });
    try {
      console.error('bench: pins load');
      const pins = await measurePinsLoad(browser, server, { counts: PIN_COUNTS, runs, centre: DEFAULT_CENTRE });
      console.error('bench: start times');
      const starts = await measureStartTimes(browser, server.url, runs);
      console.error('bench: first screen size');
      const sizes = await measureFirstScreenSize(browser, server.url);
      console.error('bench: report send');
      const reportSend = await measureReportSend(browser, server, runs);
      console.error('bench: pins endpoint');
      const endpoint = await measurePinsEndpoint(Math.min(runs, PINS_ENDPOINT_ROUNDS));
      console.log([pinsLoadTable(pins, runs), startTimesTable(starts, runs), firstScreenSizeTable(sizes), reportSendTable(reportSend, runs), pinsEndpointTable(endpoint)].join('\n\n'));
    } finally {
      await browser.close();
    }
  } finally {
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
