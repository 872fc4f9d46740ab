import { encodeToken } from '../../server/auth/token';
import { DEFAULT_CENTRE, DEMO_USER_NAME } from '../seed/seedDemoData';
import { generateLoad, loadRound, PINS_SERVER_PASSWORD, SIGN_IN_USERS, spread, startPinsServer, type PinsEndpointRound } from './pinsEndpoint';
import { renderTable, type Figure } from './table';

/**
 * Signed-in routes under load, against the pins benchmark's stand-in (6,000 reports around the demo centre): 50
 * connections for 10 s send a route's requests in turn, each answer read whole and checked to be a success. The
 * sign-ins take turns over 50 users (the same sign-in sent at once is checked once); the reads are one user's. The
 * guest wall runs beside the signed-in one, so the credential's own cost shows as their difference.
 */
export const SIGNED_IN_LOAD = { connections: 50, durationMs: 10_000, warmUpMs: 1_000 } as const;
export const SIGNED_IN_GOALS = { readsPerSecond: 2_000, readP99Ms: 50, wallAgainstGuest: 0.9 } as const;
/** Each round takes 11 s a row. */
const MAX_ROUNDS = 3;
const WALL_RADIUS_KM = '2';

interface LoadRow {
  label: string;
  route: string;
  /** The requests' fields, sent in turn. */
  fields: (token: string) => Record<string, string>[];
  /** Text every right answer holds. */
  expect: string;
}

const wallFields = (token: string): Record<string, string>[] => [{
  'auditRecord[lat]': String(DEFAULT_CENTRE.lat),
  'auditRecord[lon]': String(DEFAULT_CENTRE.lng),
  'auditRecord[radius]': WALL_RADIUS_KM,
  'auditRecord[limit]': '0',
  'auditRecord[userHash]': token,
}];

const ROWS: readonly LoadRow[] = [
  {
    label: 'sign-in (user/loginV1)',
    route: 'user/loginV1',
    fields: () => Array.from({ length: SIGN_IN_USERS }, (_unused, user) => ({ 'LoginForm[userName]': `bench-user-${user}`, 'LoginForm[password]': PINS_SERVER_PASSWORD })),
    expect: '"status":"success"',
  },
  { label: 'signed-in read (user/getUserScores)', route: 'user/getUserScores', fields: (token) => [{ 'User[userHash]': token }], expect: '"userScores"' },
  { label: 'signed-in wall, first page', route: 'wall/getWallInfoNextVersion', fields: wallFields, expect: '"auditRecord":[{' },
  { label: 'guest wall, first page', route: 'wall/getWallInfoNextVersion', fields: () => wallFields(''), expect: '"auditRecord":[{' },
];

export type SignedInRounds = ReadonlyArray<{ label: string; rounds: PinsEndpointRound[] }>;

/** Runs each row `rounds` times against one seeded stand-in, the rows taking turns within a round. */
export async function measureSignedInRoutes(rounds: number): Promise<SignedInRounds> {
  const server = await startPinsServer();
  const token = encodeToken(DEMO_USER_NAME.toLowerCase(), PINS_SERVER_PASSWORD);
  try {
    const measured = ROWS.map((row) => ({ label: row.label, rounds: [] as PinsEndpointRound[] }));
    for (let round = 0; round < Math.min(rounds, MAX_ROUNDS); round += 1) {
      for (const [index, row] of ROWS.entries()) {
        const bodies = row.fields(token).map((fields) => new URLSearchParams(fields).toString());
        const paths = bodies.map(() => `/index.php?r=${encodeURIComponent(row.route)}`);
        const result = await generateLoad({ origin: server.url, paths, bodies, expect: row.expect, ...SIGNED_IN_LOAD });
        measured[index].rounds.push(loadRound(result));
      }
    }
    return measured;
  } finally {
    await server.stop();
  }
}

const roundsOf = (measured: SignedInRounds, label: string): PinsEndpointRound[] => measured.find((row) => row.label === label)?.rounds ?? [];

/** The figures with goals: the signed-in read's rate and p99, and the signed-in wall's rate against the guest's. */
export function signedInFigures(measured: SignedInRounds): Figure[] {
  const reads = roundsOf(measured, ROWS[1].label);
  const wall = roundsOf(measured, ROWS[2].label);
  const guest = roundsOf(measured, ROWS[3].label);
  return [
    { label: 'signed-in read, requests per second', unit: 'per second', samples: reads.map((round) => round.requestsPerSecond), goal: { atLeast: SIGNED_IN_GOALS.readsPerSecond } },
    { label: 'signed-in read, p99 latency', unit: 'latency', samples: reads.map((round) => round.p99Ms), goal: { atMost: SIGNED_IN_GOALS.readP99Ms } },
    {
      label: 'signed-in wall against the guest wall',
      unit: 'x',
      samples: wall.map((round, at) => round.requestsPerSecond / (guest[at]?.requestsPerSecond ?? Number.NaN)),
      goal: { atLeast: SIGNED_IN_GOALS.wallAgainstGuest },
    },
  ];
}

export function signedInTable(measured: SignedInRounds): string {
  const { connections, durationMs } = SIGNED_IN_LOAD;
  const rounds = measured[0]?.rounds.length ?? 0;
  return renderTable(
    `Signed-in routes: ${connections} connections for ${durationMs / 1000} s over 6,000 reports (${rounds} rounds; median, min, max)`,
    ['route', 'requests/s', 'min', 'max', 'p99 (ms)', 'min', 'max', 'errors'],
    measured.map((row) => [
      row.label,
      ...spread(row.rounds.map((round) => round.requestsPerSecond), 0),
      ...spread(row.rounds.map((round) => round.p99Ms), 1),
      String(row.rounds.reduce((sum, round) => sum + round.errors, 0)),
    ]),
  );
}

/** The bench step: its figures and its table. */
export async function signedInRoutes(runs: number): Promise<{ figures: Figure[]; details: string[] }> {
  const measured = await measureSignedInRoutes(runs);
  return { figures: signedInFigures(measured), details: [signedInTable(measured)] };
}
