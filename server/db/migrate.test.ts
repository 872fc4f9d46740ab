import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { applyMigrations, appliedMigrations, type Migration } from './migrate';
import { migrations } from './migrations';

const step = (id: number, sql: string, name = `step${id}`): Migration => ({ id, name, up: (db) => db.exec(sql) });

describe('applyMigrations', () => {
  it('applies new steps in order, records each, and skips recorded ones', () => {
    const db = new BetterSqlite3(':memory:');
    const first = [step(1, 'CREATE TABLE a (x)'), step(2, 'ALTER TABLE a ADD COLUMN y')];
    expect(applyMigrations(db, first)).toEqual([1, 2]);
    expect(applyMigrations(db, [...first, step(3, 'CREATE TABLE b (z)')])).toEqual([3]);
    expect(appliedMigrations(db).map(({ id, name }) => [id, name])).toEqual([[1, 'step1'], [2, 'step2'], [3, 'step3']]);
    expect(applyMigrations(db, [...first, step(3, 'CREATE TABLE b (z)')])).toEqual([]);
    db.close();
  });

  it('rolls a failing step back and records nothing for it', () => {
    const db = new BetterSqlite3(':memory:');
    const failing = step(2, 'CREATE TABLE c (x); INSERT INTO missing VALUES (1)');
    expect(() => applyMigrations(db, [step(1, 'CREATE TABLE a (x)'), failing])).toThrow();
    expect(appliedMigrations(db).map((m) => m.id)).toEqual([1]);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'c'").get()).toBeUndefined();
    db.close();
  });

  it.each([
    ['out of order', [step(2, 'SELECT 1'), step(1, 'SELECT 1')]],
    ['a repeated id', [step(1, 'SELECT 1'), step(1, 'SELECT 1')]],
    ['an id below 1', [step(0, 'SELECT 1')]],
  ])('refuses a list %s', (_case, list) => {
    const db = new BetterSqlite3(':memory:');
    expect(() => applyMigrations(db, list)).toThrow(/migration/);
    db.close();
  });
});

describe('the server schema', () => {
  let dir: string | undefined;
  afterEach(async () => {
    if (dir) await rm(dir, { recursive: true, force: true });
  });

  it('numbers its steps from 1, in increasing order (ranges of numbers are set aside per area, so gaps may stand)', () => {
    const ids = migrations.map((m) => m.id);
    expect(ids[0]).toBe(1);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('is applied once to a database file, and opening it again changes nothing', async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), 'tavolen-db-'));
    const file = path.join(dir, 'test.sqlite');
    const db = openDatabase(file);
    const recorded = appliedMigrations(db);
    db.prepare("INSERT INTO users (user_name, user_name_key, email, password_hash, password_salt) VALUES ('a', 'a', 'a@x', 'h', 's')").run();
    db.close();
    const again = openDatabase(file);
    expect(appliedMigrations(again)).toEqual(recorded);
    expect(again.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(1);
    again.close();
  });

  it('starts every city under a country it knows', () => {
    const db = openDatabase(':memory:');
    expect(db.prepare('SELECT COUNT(*) FROM cities').pluck().get()).toBeGreaterThan(0);
    expect(db.prepare('SELECT COUNT(*) FROM cities WHERE country_id NOT IN (SELECT id FROM countries)').pluck().get()).toBe(0);
    db.close();
  });
});
