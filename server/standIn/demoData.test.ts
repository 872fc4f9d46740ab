import type { Database } from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { insertReport } from '../db/reports';
import { insertUser } from '../db/users';
import { DEMO_USER_NAME, demoDataHint } from './demoData';

describe('the start line about demo data', () => {
  let db: Database;
  beforeEach(() => {
    db = openDatabase(':memory:');
  });
  afterEach(() => db.close());

  const addUser = (userName: string) => insertUser(db, { userName, email: `${userName}@example.test`, passwordHash: 'ab', passwordSalt: 'cd' });

  it('points at the seed command while there are no reports, and creates nothing', () => {
    addUser(DEMO_USER_NAME);
    expect(demoDataHint(db)).toBe('No reports yet: `npm run seed` adds a demo user and reports of every kind.');
    expect((db.prepare('SELECT COUNT(*) AS n FROM reports').get() as { n: number }).n).toBe(0);
  });

  it('names the demo user once there are reports', () => {
    const demo = addUser(DEMO_USER_NAME);
    insertReport(db, { userId: demo.id, lat: 28.6, lng: 77.2, kind: 'feeling', level: 1 });
    expect(demoDataHint(db)).toBe('Demo user: demo (the password that `npm run seed` printed)');
  });

  it('says nothing when the reports are real ones and there is no demo user', () => {
    const ann = addUser('ann');
    insertReport(db, { userId: ann.id, lat: 28.6, lng: 77.2, kind: 'feeling', level: 1 });
    expect(demoDataHint(db)).toBe('');
  });
});
