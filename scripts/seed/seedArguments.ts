import path from 'node:path';
import { parseArgs } from 'node:util';
import { parseDecimal } from '../../server/geo/numbers';
import { DEFAULT_CENTRE, DEFAULT_COUNT_PER_KIND, DEFAULT_SEED, DEFAULT_SPREAD_KM } from './seedDemoData';

export const SEED_USAGE = `Usage: npm run seed -- [options]
  --data DIR        data folder to fill (default: DATA_DIR, else ./data)
  --count N         reports of each of the five kinds (default ${DEFAULT_COUNT_PER_KIND})
  --lat DEG         latitude of the centre (default ${DEFAULT_CENTRE.lat})
  --lng DEG         longitude of the centre (default ${DEFAULT_CENTRE.lng})
  --spread KM       reports lie within this many km of the centre (default ${DEFAULT_SPREAD_KM})
  --password TEXT   password of the demo user when it is created (default: a random one, printed)
  --seed N          seed of the random generator (default ${DEFAULT_SEED})`;

export interface SeedArguments {
  dataDir: string;
  countPerKind: number;
  centre: { lat: number; lng: number };
  spreadKm: number;
  password: string | undefined;
  seed: number;
  help: boolean;
}

function numberOption(name: string, text: string | undefined, fallback: number, valid: (value: number) => boolean): number {
  if (text === undefined) return fallback;
  const value = parseDecimal(text);
  if (value === null || !valid(value)) throw new Error(`--${name} is not valid: "${text}"`);
  return value;
}

/** Reads the command line of the seeding command; throws with a message on a bad value or an unknown option. */
export function parseSeedArguments(argv: readonly string[], env: NodeJS.ProcessEnv, cwd: string): SeedArguments {
  const { values } = parseArgs({
    args: [...argv],
    options: {
      data: { type: 'string' },
      count: { type: 'string' },
      lat: { type: 'string' },
      lng: { type: 'string' },
      spread: { type: 'string' },
      password: { type: 'string' },
      seed: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
    strict: true,
    allowPositionals: false,
  });
  if (values.password === '') throw new Error('--password must not be empty');
  return {
    dataDir: path.resolve(cwd, values.data ?? (env.DATA_DIR?.trim() || './data')),
    countPerKind: numberOption('count', values.count, DEFAULT_COUNT_PER_KIND, (n) => Number.isInteger(n) && n >= 0),
    centre: {
      lat: numberOption('lat', values.lat, DEFAULT_CENTRE.lat, (n) => n >= -90 && n <= 90),
      lng: numberOption('lng', values.lng, DEFAULT_CENTRE.lng, (n) => n >= -180 && n <= 180),
    },
    spreadKm: numberOption('spread', values.spread, DEFAULT_SPREAD_KM, (n) => n > 0 && n <= 1000),
    password: values.password,
    seed: numberOption('seed', values.seed, DEFAULT_SEED, (n) => Number.isInteger(n)),
    help: values.help ?? false,
  };
}
