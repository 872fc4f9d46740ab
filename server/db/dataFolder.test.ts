import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, DATABASE_FILE } from '../app';
import { Logger } from '../log';
import { projectRoot } from '../settings';
import { openDatabase } from './database';

let dataDir: string;
const databaseFile = (): string => path.join(dataDir, DATABASE_FILE);
const start = () => buildServer({ dataDir, distDir: path.join(dataDir, 'no-dist'), logger: new Logger() });

beforeEach(async () => {
  dataDir = await mkdtemp(path.join(os.tmpdir(), 'tavolen-data-'));
});
afterEach(async () => {
  for (const folder of [dataDir, path.join(dataDir, 'uploads')]) chmodSync(folder, 0o700);
  await rm(dataDir, { recursive: true, force: true });
});

/** A database the server wrote, with enough rows to fill several pages. */
function writtenDatabase(): void {
  const db = openDatabase(databaseFile());
  const insert = db.prepare('INSERT INTO password_reset_outbox (user_id, email, language) VALUES (?, ?, ?)');
  db.prepare("INSERT INTO users (user_name, user_name_key, email, password_hash, password_salt) VALUES ('a', 'a', 'a@x', 'h', 's')").run();
  for (let i = 0; i < 2000; i += 1) insert.run(1, `person${i}@example.test`, 'en');
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
}

describe('starting on a data folder', () => {
  it('creates the folder, the uploads folder and the database readable by their owner only', async () => {
    const fresh = path.join(dataDir, 'new');
    dataDir = fresh;
    const app = await start();
    await app.close();
    expect(statSync(fresh).mode & 0o777).toBe(0o700);
    expect(statSync(path.join(fresh, 'uploads')).mode & 0o777).toBe(0o700);
    expect(statSync(path.join(fresh, DATABASE_FILE)).mode & 0o777).toBe(0o600);
  });

  it('starts again on a database it wrote, and serves what it holds', async () => {
    writtenDatabase();
    const app = await start();
    try {
      expect(await app.deps.store.users.findByName('a')).toMatchObject({ user_name: 'a', email: 'a@x' });
      expect(await app.deps.store.passwordResets.list()).toHaveLength(2000);
    } finally {
      await app.close();
    }
  });

  it.each<[string, () => void, RegExp]>([
    ['an empty database file', () => writeFileSync(databaseFile(), ''), /is empty/],
    ['a file that is no database', () => writeFileSync(databaseFile(), 'not a database at all, '.repeat(400)), /damaged/],
    ['a database with damaged pages', () => {
      writtenDatabase();
      const bytes = readFileSync(databaseFile());
      bytes.fill(0x5a, 4096 * 3, 4096 * 6);
      writeFileSync(databaseFile(), bytes);
    }, /damaged/],
    ['a read-only database file', () => {
      writtenDatabase();
      chmodSync(databaseFile(), 0o444);
    }, /read-only/],
    ['an uploads folder that cannot be written', () => {
      mkdirSync(path.join(dataDir, 'uploads'));
      chmodSync(path.join(dataDir, 'uploads'), 0o555);
    }, /uploads folder .* cannot be written/],
  ])('refuses %s, naming the data folder, and leaves the file as it was', async (_case, prepare, problem) => {
    prepare();
    const before = statSync(databaseFile(), { throwIfNoEntry: false }) ? readFileSync(databaseFile()) : null;
    const refused = await start().then(() => null, (error: unknown) => error as Error);
    expect(refused?.message).toMatch(problem);
    expect(refused?.message).toContain(dataDir);
    if (before) expect(readFileSync(databaseFile()).equals(before)).toBe(true);
  });

  it('stops npm start\'s server with the message and a failing exit code', () => {
    writeFileSync(databaseFile(), '');
    const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(projectRoot, 'server', 'main.ts')], {
      env: { ...process.env, DATA_DIR: dataDir, PORT: '0' },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`Cannot start on the data folder ${dataDir}`);
  });
});
