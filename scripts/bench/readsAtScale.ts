import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_SEED } from '../seed/seedDemoData';
import { forkTs, generateLoad, loadRound, pinsPaths, walkCentres, type PinsEndpointRound } from './pinsEndpoint';
import type { ReadsServerMemory, ReadsServerReady } from './readsAtScaleServer';
import { median, renderTable, type Figure } from './table';

/**
 * The pins endpoint and the wall's first page (a guest's, 10 km around the asked point) as the reports pile up:
 * at each size a fresh data folder filled by the seed script (a fifth of the reports of each kind within 2 km of the
 * demo centre), a stand-in over it in a process of its own, and 20 connections for 10 s on each read, asking around
 * the points of a walk over the seeded disc. The server's memory is the largest resident size it had while it loaded
 * and served (the goal's figure), and its resident size once each round was over.
 */
export const READS_SIZES = [6_000, 60_000, 300_000] as const;
export const READS_LOAD = { connections: 20, durationMs: 10_000, warmUpMs: 1_000 } as const;
export const READS_GOALS = {
  pins: { requestsPerSecond: 1_000, p99Ms: 50 },
  wall: { requestsPerSecond: 500, p99Ms: 100 },
  memoryBytes: 300_000_000,
  /** At each size, at most this many times slower than at the smallest. */
  slowdown: 2,
  /** Seeding the largest size. */
  seedMs: 30_000,
} as const;
const WALL_RADIUS_KM = '10';
const SEED_SCRIPT = fileURLToPath(new URL('../seed.ts', import.meta.url));
const WALL_PATH = '/index.php?r=wall/getWallInfoNextVersion';

export interface ReadsAtSize {
  reports: number;
  seedMs: number;
  pins: PinsEndpointRound[];
  wall: PinsEndpointRound[];
  peakRssBytes: number[];
  /** The resident size once each round was over. */
  rssBytes: number[];
}

function seed(dataDir: string, reports: number): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const args = ['--import', 'tsx', SEED_SCRIPT, '--data', dataDir, '--count', String(reports / 5), '--seed', String(DEFAULT_SEED), '--password', 'bench-reads'];
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'ignore', 'inherit'] });
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve(performance.now() - started) : reject(new Error(`the seed script stopped with ${code}`))));
  });
}

interface ReadsServer extends ReadsServerReady {
  memory(): Promise<ReadsServerMemory>;
  stop(): Promise<void>;
}

function startServer(dataDir: string, distDir: string): Promise<ReadsServer> {
  return new Promise((resolve, reject) => {
    const child = forkTs('./readsAtScaleServer.ts', dataDir, distDir);
    const exited = new Promise<void>((done) => child.once('exit', () => done()));
    const memory = (): Promise<ReadsServerMemory> => new Promise((answer) => {
      child.once('message', (message) => answer(message as ReadsServerMemory));
      child.send('memory');
    });
    child.once('message', (message) => {
      resolve({ ...(message as ReadsServerReady), memory, stop: () => (child.send('stop'), exited) });
    });
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the benchmark's stand-in stopped with ${code}`)));
  });
}

function wallBodies(): string[] {
  return walkCentres().map(({ lat, lng }) => new URLSearchParams({
    'auditRecord[lat]': lat, 'auditRecord[lon]': lng, 'auditRecord[radius]': WALL_RADIUS_KM, 'auditRecord[limit]': '0', 'auditRecord[userHash]': '',
  }).toString());
}

/** One request of each read before the clock starts: it loads what the server loads on its first read and shows the answers are whole. */
async function warmUp(server: ReadsServer): Promise<void> {
  const pins = await fetch(`${server.url}${pinsPaths(server.token)[0]}`);
  const points = ((await pins.json()) as { d?: { Points?: unknown[] } }).d?.Points;
  if (!points || points.length === 0) throw new Error('the pins request answered no points');
  const wall = await fetch(`${server.url}${WALL_PATH}`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: wallBodies()[0] });
  const posts = ((await wall.json()) as { auditRecord?: unknown[] }).auditRecord;
  if (!posts || posts.length !== 10) throw new Error('the wall answered no full page');
}

async function measureSize(reports: number, rounds: number, distDir: string): Promise<ReadsAtSize> {
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'tavolen-bench-reads-'));
  try {
    console.error(`bench: seeding ${reports.toLocaleString('en-GB')} reports`);
    const seedMs = await seed(dataDir, reports);
    const server = await startServer(dataDir, distDir);
    try {
      await warmUp(server);
      const measured: ReadsAtSize = { reports, seedMs, pins: [], wall: [], peakRssBytes: [], rssBytes: [] };
      const pinsLoad = { origin: server.url, paths: pinsPaths(server.token), ...READS_LOAD };
      const wallLoad = { origin: server.url, paths: [WALL_PATH], bodies: wallBodies(), ...READS_LOAD };
      for (let round = 0; round < rounds; round += 1) {
        measured.pins.push(loadRound(await generateLoad(pinsLoad)));
        measured.wall.push(loadRound(await generateLoad(wallLoad)));
        const memory = await server.memory();
        measured.peakRssBytes.push(memory.peakRssBytes);
        measured.rssBytes.push(memory.rssBytes);
      }
      return measured;
    } finally {
      await server.stop();
    }
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}

export async function measureReadsAtScale(rounds: number, distDir: string): Promise<ReadsAtSize[]> {
  const sizes: ReadsAtSize[] = [];
  for (const reports of READS_SIZES) sizes.push(await measureSize(reports, rounds, distDir));
  return sizes;
}

const middle = (rounds: readonly PinsEndpointRound[], pick: (round: PinsEndpointRound) => number): number => median(rounds.map(pick));
const perSecond = (round: PinsEndpointRound): number => round.requestsPerSecond;
const p99 = (round: PinsEndpointRound): number => round.p99Ms;

/** Requests a second: whole numbers, a tenth below ten. */
const rate = (value: number): string => value.toFixed(value < 10 ? 1 : 0);

export function readsAtScaleTable(sizes: readonly ReadsAtSize[]): string {
  const rounds = Math.max(0, ...sizes.map((size) => size.pins.length));
  const errors = sizes.reduce((sum, size) => sum + [...size.pins, ...size.wall].reduce((total, round) => total + round.errors, 0), 0);
  return renderTable(
    `Reads at scale: ${READS_LOAD.connections} connections for ${READS_LOAD.durationMs / 1000} s on each read (${rounds} rounds, medians; ${errors} errors)`,
    ['reports', 'seed (s)', 'pins/s', 'pins p99 (ms)', 'wall/s', 'wall p99 (ms)', 'server memory, most (MB)', 'after the rounds (MB)'],
    sizes.map((size) => [
      size.reports.toLocaleString('en-GB'),
      (size.seedMs / 1000).toFixed(1),
      rate(middle(size.pins, perSecond)),
      middle(size.pins, p99).toFixed(1),
      rate(middle(size.wall, perSecond)),
      middle(size.wall, p99).toFixed(1),
      (Math.max(...size.peakRssBytes) / 1_000_000).toFixed(0),
      (median(size.rssBytes) / 1_000_000).toFixed(0),
    ]),
    0,
  );
}

/** The goals at the largest size, and each larger size against the smallest. */
export function readsAtScaleFigures(sizes: readonly ReadsAtSize[]): Figure[] {
  const smallest = sizes[0];
  const largest = sizes[sizes.length - 1];
  if (!smallest || !largest) return [];
  const label = (size: ReadsAtSize, what: string): string => `${what}, ${size.reports.toLocaleString('en-GB')} reports`;
  const slowdowns = sizes.slice(1).flatMap((size) => [
    { label: label(size, 'pins endpoint, slowdown from 6,000'), unit: 'x' as const, samples: size.pins.map((round) => middle(smallest.pins, perSecond) / round.requestsPerSecond), goal: { atMost: READS_GOALS.slowdown } },
    { label: label(size, 'wall first page, slowdown from 6,000'), unit: 'x' as const, samples: size.wall.map((round) => middle(smallest.wall, perSecond) / round.requestsPerSecond), goal: { atMost: READS_GOALS.slowdown } },
  ]);
  return [
    { label: label(largest, 'pins endpoint, requests per second'), unit: 'per second', samples: largest.pins.map(perSecond), goal: { atLeast: READS_GOALS.pins.requestsPerSecond } },
    { label: label(largest, 'pins endpoint, p99 latency'), unit: 'latency', samples: largest.pins.map(p99), goal: { atMost: READS_GOALS.pins.p99Ms } },
    { label: label(largest, 'wall first page, requests per second'), unit: 'per second', samples: largest.wall.map(perSecond), goal: { atLeast: READS_GOALS.wall.requestsPerSecond } },
    { label: label(largest, 'wall first page, p99 latency'), unit: 'latency', samples: largest.wall.map(p99), goal: { atMost: READS_GOALS.wall.p99Ms } },
    { label: label(largest, 'server memory'), unit: 'MB', samples: largest.peakRssBytes, goal: { atMost: READS_GOALS.memoryBytes } },
    ...slowdowns,
    { label: label(largest, 'seeding'), unit: 'ms', samples: [largest.seedMs], goal: { atMost: READS_GOALS.seedMs } },
  ];
}

/** Rounds of each read at each size; each takes 11 s. */
const MAX_ROUNDS = 3;

/** The step of the bench: its table and its figures. */
export async function readsAtScale(runs: number, distDir: string): Promise<{ figures: Figure[]; details: string[] }> {
  const sizes = await measureReadsAtScale(Math.min(runs, MAX_ROUNDS), distDir);
  return { figures: readsAtScaleFigures(sizes), details: [readsAtScaleTable(sizes)] };
}
