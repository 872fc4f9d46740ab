import { mkdtemp, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { encodeToken, verifyToken } from '../../server/auth/credentials';
import { openMemoryStore, type MemoryStore } from '../../server/testing/memoryStore';
import { distanceM } from '../../server/geo/area';
import { reportKinds } from '../../server/reports/kinds';
import { POINTS } from '../../server/scores/pointsRule';
import { fileReport } from '../../server/reports/fileReport';
import { DEFAULT_CENTRE, demoReports, seedDemoData, type SeedOptions } from './seedDemoData';

const opened: MemoryStore[] = [];
function freshDb(): MemoryStore {
  const db = openMemoryStore();
  opened.push(db);
  return db;
}
afterEach(() => {
  for (const db of opened.splice(0)) db.close();
});

const now = new Date('2024-06-01T12:00:00Z');

function reportRows({ db }: MemoryStore): unknown[] {
  return db.prepare('SELECT kind, lat, lng, comment, reported_at FROM reports ORDER BY id').all();
}

describe('seedDemoData', () => {
  it('makes the demo user with the given password and the reports of every kind around the centre', async () => {
    const db = freshDb();
    const result = await seedDemoData(db.store, { countPerKind: 30, password: 'secret-1', now });
    expect(result).toMatchObject({ userName: 'demo', password: 'secret-1' });
    expect((await verifyToken(db.store, encodeToken('demo', 'secret-1')))?.user.id).toBe(result.userId);
    for (const kind of reportKinds) {
      expect(result.reportIds[kind]).toHaveLength(30);
      expect((await db.store.reports.find(result.reportIds[kind][0]))?.kind).toBe(kind);
    }
    const rows = db.db.prepare('SELECT lat, lng, user_id FROM reports').all() as { lat: number; lng: number; user_id: number }[];
    expect(rows.every((row) => row.user_id === result.userId && distanceM(DEFAULT_CENTRE.lat, DEFAULT_CENTRE.lng, row.lat, row.lng) <= 2000)).toBe(true);
  });

  it('earns the demo user the points of every report by the points rule, as the create routes do', async () => {
    const db = freshDb();
    const { userId } = await seedDemoData(db.store, { countPerKind: 40, password: 'a', now });
    const points = await db.store.points.bySource(userId);
    expect([points.harassment, points.hazard, points.feeling]).toEqual([40 * POINTS.harassment, 40 * POINTS.hazard, 40 * POINTS.feeling]);
    // The first audit lies far from every earlier one; each later one earns the nearer or the farther amount.
    expect(points.audit).toBeGreaterThanOrEqual(POINTS.auditNewLocation + 39 * POINTS.auditNearExisting);
    expect(points.audit).toBeLessThanOrEqual(40 * POINTS.auditNewLocation);
    expect(points.place).toBeGreaterThanOrEqual(40 * POINTS.place);
    expect(points.place).toBeLessThanOrEqual(40 * POINTS.placeWithHoursAndPhone);
    const total = Object.values(points).reduce((sum, value) => sum + value, 0);
    expect((await db.store.users.findById(userId))?.total_scores).toBe(total);
  });

  it.each<[string, SeedOptions[]]>([
    ['the defaults, 30 of each kind', [{ countPerKind: 30 }]],
    ['a dense disc, in writes of 7', [{ countPerKind: 40, spreadKm: 0.3, seed: 3, reportsPerWrite: 7 }]],
    ['a disc of 200 m, a report a write', [{ countPerKind: 12, spreadKm: 0.2, seed: 4, reportsPerWrite: 1 }]],
    ['two seeds on one disc', [{ countPerKind: 25, spreadKm: 0.5, seed: 5, reportsPerWrite: 16 }, { countPerKind: 20, spreadKm: 0.5, seed: 6 }]],
  ])('earns the demo user the points that filing its reports one by one earns, in the same order: %s', async (_case, seeds) => {
    const [seeded, oneByOne] = [freshDb(), freshDb()];
    const { userId } = await seedDemoData(oneByOne.store, { countPerKind: 0, password: 'a' });
    for (const options of seeds) {
      await seedDemoData(seeded.store, { ...options, now, password: 'a' });
      for (const report of demoReports(userId, { ...options, now }, [])) await fileReport(oneByOne.store, report);
    }
    const ledger = ({ db }: MemoryStore): unknown[] => db.prepare('SELECT user_id, source, points FROM points ORDER BY id').all();
    expect(ledger(seeded)).toHaveLength(seeds.reduce((sum, options) => sum + 5 * (options.countPerKind ?? 0), 0));
    expect(ledger(seeded)).toEqual(ledger(oneByOne));
    expect(reportRows(seeded)).toEqual(reportRows(oneByOne));
    const total = ({ db }: MemoryStore): unknown => db.prepare('SELECT total_scores FROM users WHERE id = ?').pluck().get(userId);
    expect(total(seeded)).toBe(total(oneByOne));
    // Near audits are among them, so the nearby question was asked across writes.
    expect(ledger(seeded)).toContainEqual({ user_id: userId, source: 'audit', points: POINTS.auditNearExisting });
  });

  it('makes the same reports from the same seed, and others from another', async () => {
    const [one, two, three] = [freshDb(), freshDb(), freshDb()];
    await seedDemoData(one.store, { countPerKind: 20, seed: 5, now, password: 'a' });
    await seedDemoData(two.store, { countPerKind: 20, seed: 5, now, password: 'b' });
    await seedDemoData(three.store, { countPerKind: 20, seed: 6, now, password: 'a' });
    expect(reportRows(one)).toEqual(reportRows(two));
    expect(reportRows(one)).not.toEqual(reportRows(three));
  });

  it('draws a random password when none is given', async () => {
    const db = freshDb();
    const { password } = await seedDemoData(db.store, { countPerKind: 0 });
    expect(password).toMatch(/^[a-z0-9]{10}$/);
    expect(await verifyToken(db.store, encodeToken('demo', password as string))).not.toBeNull();
  });

  it('keeps a demo user already there, with its password, and adds reports', async () => {
    const db = freshDb();
    const first = await seedDemoData(db.store, { countPerKind: 2, password: 'first' });
    const second = await seedDemoData(db.store, { countPerKind: 3, password: 'second' });
    expect(second).toMatchObject({ userId: first.userId, password: null });
    expect(await verifyToken(db.store, encodeToken('demo', 'first'))).not.toBeNull();
    expect(db.db.prepare('SELECT COUNT(*) FROM reports').pluck().get()).toBe(25);
  });

  it('stores three demo photos for some reports, which are otherwise the same as without photos', async () => {
    const uploadsDir = await mkdtemp(path.join(os.tmpdir(), 'seed-uploads-'));
    try {
      const [withPhotos, without] = [freshDb(), freshDb()];
      await seedDemoData(withPhotos.store, { countPerKind: 20, uploadsDir, now, password: 'a' });
      await seedDemoData(without.store, { countPerKind: 20, now, password: 'a' });
      const stored = await readdir(uploadsDir);
      expect(stored).toHaveLength(3);
      const photoNames = withPhotos.db.prepare('SELECT DISTINCT file_name FROM report_photos').pluck().all();
      expect(photoNames.length).toBeGreaterThan(0);
      expect(stored).toEqual(expect.arrayContaining(photoNames));
      expect(without.db.prepare('SELECT COUNT(*) FROM report_photos').pluck().get()).toBe(0);
      expect(reportRows(withPhotos)).toEqual(reportRows(without));
    } finally {
      await rm(uploadsDir, { recursive: true, force: true });
    }
  });
});
