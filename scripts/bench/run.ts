import { existsSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import { chromiumLaunchOptions } from '../chromiumPath';
import { startTestServer, type TestServer } from '../../server/testing/harness';
import { FIRST_SCREEN_BUDGET_BYTES, firstScreenFiles } from '../firstScreenBudget';
import { seedDemoData } from '../seed/seedDemoData';
import { userToken } from '../browser/returningStart';
import { describeThrottling, THROTTLING } from './conditions';
import { measureLighthouse } from './lighthouse';
import { measurePinsEndpoint, PINS_ENDPOINT_GOALS, pinsEndpointTable } from './pinsEndpoint';
import { measurePinsLoad, type PinsLoadSample } from './pinsLoad';
import { readsAtScale } from './readsAtScale';
import { measureReportSend, REPORT_SEND_GOAL, reportSendTable } from './reportSend';
import { signedInRoutes } from './signedInRoutes';
import { measureFirstScreen, measureReturningStart } from './startTimes';
import { figuresTable, median, renderTable, type Figure } from './table';
import { startThrottledLink } from './throttledLink';

// Builds the app into its own folder (or takes a built one), serves it from a stand-in on loopback
// and prints each measurement beside its goal.
// Usage: tsx scripts/bench/run.ts [--runs N] [--dist FOLDER] [--lighthouse PATH-TO-LIGHTHOUSE-CLI] [--only STEP]

const PROJECT_ROOT = fileURLToPath(new URL('../..', import.meta.url));
const BENCH_DIST = path.join(PROJECT_ROOT, '.tmp', 'bench-dist');
const PIN_COUNTS = [100, 1_000, 5_000] as const;
const DEFAULT_RUNS = 5;
/** Each round of the pins endpoint's load takes 11 s. */
const PINS_ENDPOINT_ROUNDS = 3;
/** The whole run gives up after this long. */
const DEADLINE_MS = 30 * 60 * 1000;
/** The returning user's place: reports of every kind lie around it. */
const CENTRE = { lat: 28.6315, lng: 77.2167 };
const RETURNING_USER = { userName: 'bench-returning', password: 'bench-returning-7' };

interface Options {
  runs: number;
  dist: string | undefined;
  lighthouse: string | undefined;
  /** One step's name: only that step runs. */
  only: string | undefined;
}

function optionValue(args: readonly string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at === -1 ? undefined : args[at + 1];
}

function optionsFromArguments(args: readonly string[]): Options {
  const runsText = optionValue(args, '--runs');
  const runs = runsText === undefined ? DEFAULT_RUNS : Number(runsText);
  if (!Number.isInteger(runs) || runs < 1 || runs > 50) throw new Error('--runs takes a whole number from 1 to 50');
  const dist = optionValue(args, '--dist');
  if (dist !== undefined && !existsSync(path.join(dist, 'index.html'))) throw new Error(`--dist ${dist} holds no built app`);
  return { runs, dist: dist && path.resolve(dist), lighthouse: optionValue(args, '--lighthouse'), only: optionValue(args, '--only') };
}

async function buildApp(): Promise<void> {
  await build({
    root: PROJECT_ROOT,
    configFile: path.join(PROJECT_ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: BENCH_DIST, emptyOutDir: true },
  });
}

/** What a measurement adds to the report: figures with goals, and tables of detail. */
interface Measured {
  figures: Figure[];
  details: string[];
}

/** The ratio app / bare Leaflet of each run, pairing the runs that took turns. */
function ratios(sample: PinsLoadSample): number[] {
  return sample.appMs.map((app, run) => app / sample.bareMs[run]);
}

function pinsLoadDetail(samples: readonly PinsLoadSample[]): string {
  return renderTable(
    'Pins load: from the answer in the page to the next frame with its markers (median, ms)',
    ['points', 'app', 'bare Leaflet', 'app / bare'],
    samples.map((sample) => [sample.points.toLocaleString('en-GB'), median(sample.appMs).toFixed(1), median(sample.bareMs).toFixed(1), `${median(ratios(sample)).toFixed(2)}x`]),
    0,
  );
}

async function pinsLoad(browser: Browser, server: TestServer, runs: number): Promise<Measured> {
  const samples = await measurePinsLoad(browser, server, { counts: PIN_COUNTS, runs, centre: CENTRE });
  const largest = samples.find((sample) => sample.points === 5_000);
  return {
    figures: [{ label: '5,000 pins against bare Leaflet', unit: 'x', samples: largest ? ratios(largest) : [], goal: { atMost: 1.1 } }],
    details: [pinsLoadDetail(samples)],
  };
}

async function starts(browser: Browser, server: TestServer, runs: number): Promise<Measured> {
  await server.addUser({ ...RETURNING_USER, email: 'bench-returning@example.test' });
  await seedDemoData(server.store, { centre: CENTRE, countPerKind: 20, spreadKm: 1.5, seed: 9 });
  const link = await startThrottledLink({ host: '127.0.0.1', port: server.port }, THROTTLING.link);
  try {
    const first = await measureFirstScreen(browser, link.url, runs);
    const user = { token: userToken(RETURNING_USER.userName, RETURNING_USER.password), position: { latitude: CENTRE.lat, longitude: CENTRE.lng, accuracy: 10 } };
    const returning = await measureReturningStart(browser, link.url, user, runs);
    return {
      figures: [
        { label: 'new user, first screen, cold', unit: 'ms', samples: first.coldMs, goal: { atMost: 1_500 } },
        { label: 'returning user, all pins drawn, cold', unit: 'ms', samples: returning.cold.pinsMs, goal: { atMost: 1_500 } },
        { label: 'returning user, all pins drawn, warm', unit: 'ms', samples: returning.warm.pinsMs, goal: { atMost: 500 } },
      ],
      details: [
        figuresTable(`Starts, to the frame a user sees (${describeThrottling()})`, [
          { label: 'new user, first screen, cold', unit: 'ms', samples: first.coldMs },
          { label: 'new user, first screen, warm', unit: 'ms', samples: first.warmMs },
          { label: 'returning user, home map, cold', unit: 'ms', samples: returning.cold.mapMs },
          { label: 'returning user, all pins drawn, cold', unit: 'ms', samples: returning.cold.pinsMs },
          { label: 'returning user, home map, warm', unit: 'ms', samples: returning.warm.mapMs },
          { label: 'returning user, all pins drawn, warm', unit: 'ms', samples: returning.warm.pinsMs },
        ]),
      ],
    };
  } finally {
    await link.close();
  }
}

function firstScreenSize(distDir: string): Measured {
  try {
    const files = firstScreenFiles(distDir);
    const total = files.reduce((sum, file) => sum + file.gzipBytes, 0);
    return {
      figures: [{ label: 'first screen JavaScript and CSS, gzip', unit: 'kB', samples: [total], goal: { atMost: FIRST_SCREEN_BUDGET_BYTES } }],
      details: [renderTable('First screen files (gzip, kB)', ['file', 'kB'], files.map((file) => [file.name, (file.gzipBytes / 1000).toFixed(1)]))],
    };
  } catch (error) {
    // A build without the loader hints (an older one) is weighed by what its page loads.
    return { figures: [{ label: 'first screen JavaScript and CSS, gzip', unit: 'kB', samples: [], goal: { atMost: FIRST_SCREEN_BUDGET_BYTES }, note: String(error) }], details: [] };
  }
}

async function reportSend(browser: Browser, server: TestServer, runs: number): Promise<Measured> {
  const samples = await measureReportSend(browser, server, runs);
  return {
    figures: [{ label: 'report with five photos against its floor', unit: 'x', samples: samples.appMs.map((app, run) => app / samples.floorMs[run]), goal: { atMost: REPORT_SEND_GOAL } }],
    details: [reportSendTable(samples, runs)],
  };
}

async function pinsEndpoint(runs: number): Promise<Measured> {
  const rounds = await measurePinsEndpoint(Math.min(runs, PINS_ENDPOINT_ROUNDS));
  return {
    figures: [
      { label: 'pins endpoint, requests per second', unit: 'per second', samples: rounds.map((round) => round.requestsPerSecond), goal: { atLeast: PINS_ENDPOINT_GOALS.requestsPerSecond } },
      { label: 'pins endpoint, p99 latency', unit: 'latency', samples: rounds.map((round) => round.p99Ms), goal: { atMost: PINS_ENDPOINT_GOALS.p99Ms } },
    ],
    details: [pinsEndpointTable(rounds)],
  };
}

async function lighthouse(cli: string | undefined, server: TestServer): Promise<Measured> {
  const goals = [
    { label: 'Lighthouse mobile, performance', goal: { atLeast: 95 } },
    { label: 'Lighthouse mobile, accessibility', goal: { atLeast: 100 } },
  ];
  if (!cli) return { figures: goals.map((row) => ({ ...row, unit: 'score', samples: [], note: 'give --lighthouse PATH to measure' })), details: [] };
  const scores = await measureLighthouse(cli, server.url);
  return { figures: [{ ...goals[0], unit: 'score', samples: [scores.performance] }, { ...goals[1], unit: 'score', samples: [scores.accessibility] }], details: [] };
}

/** What a step of the bench is given. */
interface StepContext {
  browser: Browser;
  options: Options;
  distDir: string;
}

/**
 * The steps of the bench, in order; each that needs a stand-in gets one of its own (seeded by the
 * step), so that one's data cannot slow another's. A new row is one more step here.
 */
const STEPS: ReadonlyArray<{ name: string; run: (context: StepContext, server: TestServer) => Promise<Measured> }> = [
  { name: 'starts', run: ({ browser, options }, server) => starts(browser, server, options.runs) },
  { name: 'pins load', run: ({ browser, options }, server) => pinsLoad(browser, server, options.runs) },
  { name: 'first screen size', run: async ({ distDir }) => firstScreenSize(distDir) },
  { name: 'report send', run: ({ browser, options }, server) => reportSend(browser, server, options.runs) },
  // It starts a stand-in of its own, in another process.
  { name: 'pins endpoint', run: ({ options }) => pinsEndpoint(options.runs) },
  { name: 'signed-in routes', run: ({ options }) => signedInRoutes(options.runs) },
  { name: 'reads at scale', run: ({ options, distDir }) => readsAtScale(options.runs, distDir) },
  { name: 'lighthouse', run: ({ options }, server) => lighthouse(options.lighthouse, server) },
];

async function measure(options: Options, distDir: string): Promise<void> {
  const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
  const measured: Measured[] = [];
  try {
    for (const step of STEPS.filter((candidate) => options.only === undefined || candidate.name === options.only)) {
      console.error(`bench: ${step.name}`);
      const server = await startTestServer({ distDir, checkAnswers: false });
      try {
        measured.push(await step.run({ browser, options, distDir }, server));
      } finally {
        await server.stop();
      }
    }
  } finally {
    await browser.close();
  }
  const details = measured.flatMap((entry) => entry.details);
  const goals = figuresTable(`Goals (${options.runs} runs; min, median, max)`, measured.flatMap((entry) => entry.figures));
  console.log([...details, goals].join('\n\n'));
}

async function main(): Promise<void> {
  const options = optionsFromArguments(process.argv.slice(2));
  const deadline = setTimeout(() => {
    console.error(`bench: gave up after ${DEADLINE_MS / 60_000} minutes`);
    process.exit(1);
  }, DEADLINE_MS);
  deadline.unref();
  try {
    if (options.dist) {
      await measure(options, options.dist);
      return;
    }
    console.error(`bench: building the app into ${path.relative(PROJECT_ROOT, BENCH_DIST)}`);
    await buildApp();
    await measure(options, BENCH_DIST);
  } finally {
    // The build is only for this run; left behind, the linter would read it.
    if (!options.dist) await rm(BENCH_DIST, { recursive: true, force: true });
    clearTimeout(deadline);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
