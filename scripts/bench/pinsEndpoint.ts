import { fork, type ChildProcess } from 'node:child_process';
import { DEFAULT_CENTRE } from '../seed/seedDemoData';
import type { PinsServerReady } from './pinsEndpointServer';
import type { LoadOptions, LoadResult } from './pinsLoadGenerator';
import { renderTable } from './table';

/**
 * The pins endpoint under load: 20 connections ask for the pins around points spread over the seeded area, for
 * 10 s, against a stand-in holding 6,000 reports (1,200 of each kind within 2 km of the demo centre). Each answer is
 * read whole, compressed as a browser accepts it. The stand-in and the load each run in a process of their own.
 */
export const PINS_ENDPOINT_LOAD = { reports: 6_000, connections: 20, durationMs: 10_000, warmUpMs: 1_000 } as const;
export const PINS_ENDPOINT_GOALS = { requestsPerSecond: 500, p99Ms: 100 } as const;
/** The password of the demo user the stand-in seeds, and of its users for the sign-ins ("bench-user-0" and on). */
export const PINS_SERVER_PASSWORD = 'bench-pins';
export const SIGN_IN_USERS = 50;

/** Centres the app could ask for: a fixed walk over the seeded disc, so no two neighbouring requests are the same. */
const CENTRES = 97;
const WALK_RADIUS_DEG = 0.012;

export interface PinsEndpointRound {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  errors: number;
  meanAnswerBytes: number;
}

function percentile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

export const forkTs = (file: string, ...args: string[]): ChildProcess => fork(new URL(file, import.meta.url), args, { execArgv: ['--import', 'tsx'] });

/** The figures of one round of load. */
export function loadRound(result: LoadResult): PinsEndpointRound {
  const sorted = [...result.latenciesMs].sort((a, b) => a - b);
  return {
    requestsPerSecond: sorted.length / (result.measuredMs / 1000),
    p50Ms: percentile(sorted, 0.5),
    p99Ms: percentile(sorted, 0.99),
    errors: result.errors,
    meanAnswerBytes: sorted.length === 0 ? 0 : result.bodyBytes / sorted.length,
  };
}

export function generateLoad(options: LoadOptions): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    const child = forkTs('./pinsLoadGenerator.ts', JSON.stringify(options));
    let result: LoadResult | undefined;
    child.on('message', (message) => {
      result = message as LoadResult;
    });
    child.on('error', reject);
    child.on('exit', (code) => (result && code === 0 ? resolve(result) : reject(new Error(`the load generator stopped with ${code}`))));
  });
}

/** Starts the seeded stand-in in its own process; answers its address and token, and a way to stop it. */
export function startPinsServer(): Promise<PinsServerReady & { stop: () => Promise<void> }> {
  return new Promise((resolve, reject) => {
    const child = forkTs('./pinsEndpointServer.ts', String(PINS_ENDPOINT_LOAD.reports));
    const exited = new Promise<void>((done) => child.once('exit', () => done()));
    child.once('message', (message) => {
      resolve({ ...(message as PinsServerReady), stop: () => (child.send('stop'), exited) });
    });
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the benchmark's stand-in stopped with ${code}`)));
  });
}

/** The walk's centres over the seeded disc, to six decimals as the app writes them. */
export function walkCentres(): { lat: string; lng: string }[] {
  return Array.from({ length: CENTRES }, (_unused, index) => {
    const angle = index * 2.399963;
    const distance = WALK_RADIUS_DEG * Math.sqrt((index + 0.5) / CENTRES);
    return {
      lat: (DEFAULT_CENTRE.lat + distance * Math.cos(angle)).toFixed(6),
      lng: (DEFAULT_CENTRE.lng + distance * Math.sin(angle)).toFixed(6),
    };
  });
}

export function pinsPaths(token: string): string[] {
  return walkCentres().map(({ lat, lng }) => `/index.php?r=site/fetchPinsWithinThreeKms&${new URLSearchParams({ lat, lng, radius: '2', token })}`);
}


/** Runs the load `rounds` times against one seeded stand-in. */
export async function measurePinsEndpoint(rounds: number): Promise<PinsEndpointRound[]> {
  const server = await startPinsServer();
  try {
    const paths = pinsPaths(server.token);
    const samples: PinsEndpointRound[] = [];
    for (let round = 0; round < rounds; round += 1) {
      samples.push(loadRound(await generateLoad({ origin: server.url, paths, ...PINS_ENDPOINT_LOAD })));
    }
    return samples;
  } finally {
    await server.stop();
  }
}

export const spread = (values: readonly number[], digits: number): string[] => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted[Math.floor((sorted.length - 1) / 2)];
  return [middle, sorted[0], sorted[sorted.length - 1]].map((value) => value.toFixed(digits));
};

export function pinsEndpointTable(samples: readonly PinsEndpointRound[]): string {
  const { connections, durationMs, reports } = PINS_ENDPOINT_LOAD;
  const errors = samples.reduce((sum, sample) => sum + sample.errors, 0);
  const bytes = samples.reduce((sum, sample) => sum + sample.meanAnswerBytes, 0) / Math.max(1, samples.length);
  return renderTable(
    `Pins endpoint: ${connections} connections for ${durationMs / 1000} s over ${reports.toLocaleString('en-GB')} reports `
      + `(${samples.length} rounds; ${errors} errors; ${(bytes / 1024).toFixed(1)} KiB an answer on the wire)`,
    ['figure', 'median', 'min', 'max', 'goal'],
    [
      ['requests/s', ...spread(samples.map((sample) => sample.requestsPerSecond), 0), `>= ${PINS_ENDPOINT_GOALS.requestsPerSecond}`],
      ['p50 latency (ms)', ...spread(samples.map((sample) => sample.p50Ms), 1), ''],
      ['p99 latency (ms)', ...spread(samples.map((sample) => sample.p99Ms), 1), `< ${PINS_ENDPOINT_GOALS.p99Ms}`],
    ],
  );
}
