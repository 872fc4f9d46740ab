import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { DATABASE_FILE } from '../server/app';
import { openDatabase } from '../server/db/database';
import { sqliteStore } from '../server/db/sqliteStore';
import { parseSeedArguments, SEED_USAGE } from './seed/seedArguments';
import { seedDemoData } from './seed/seedDemoData';

/** Fills a data folder with the demo user and demo reports; see SEED_USAGE. */
async function main(): Promise<void> {
  const args = parseSeedArguments(process.argv.slice(2), process.env, process.cwd());
  if (args.help) {
    console.log(SEED_USAGE);
    return;
  }
  const uploadsDir = path.join(args.dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
  const db = openDatabase(path.join(args.dataDir, DATABASE_FILE));
  try {
    const result = await seedDemoData(sqliteStore(db), { ...args, uploadsDir });
    const total = Object.values(result.reportIds).reduce((sum, ids) => sum + ids.length, 0);
    console.log(`Seeded ${args.dataDir}: ${total} reports (${args.countPerKind} of each kind) around ${args.centre.lat}, ${args.centre.lng}`);
    if (result.password === null) console.log(`User: ${result.userName} (already there; its password is unchanged)`);
    else console.log(`User: ${result.userName}  Password: ${result.password}`);
  } finally {
    db.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  console.error(SEED_USAGE);
  process.exit(1);
});
