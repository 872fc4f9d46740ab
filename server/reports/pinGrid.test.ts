import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Database } from 'better-sqlite3';
import { openDatabase } from '../db/database';
import { insertReport, type NewReport } from '../db/reports';
import { insertUser } from '../db/users';
import { EARTH_RADIUS_M } from '../geo/area';
import type { AuditLevels } from './kinds';
import { MAX_PIN_POINTS, pinCellsSql, pinGridParameters, pinPoints } from './pinGrid';

const centre = { lat: 28.6315, lng: 77.2167 };
const circle = { ...centre, radiusM: 2000 };

/** The point `northM` metres north and `eastM` metres east of the centre. */
function offset(northM: number, eastM: number): { lat: number; lng: number } {
  const lat = centre.lat + (northM / EARTH_RADIUS_M) * (180 / Math.PI);
  const lng = centre.lng + (eastM / (EARTH_RADIUS_M * Math.cos((centre.lat * Math.PI) / 180))) * (180 / Math.PI);
  return { lat, lng };
}

/** A new report without its user, kind by kind. */
type Unowned<T> = T extends unknown ? Omit<T, 'userId'> : never;

const levelsAll = (level: number): AuditLevels => ({ light: level, open: level, visible: level, crowd: level, security: level, path: level, transport: level, space: level, feeling: level });

describe('pinPoints', () => {
  let db: Database;
  let userId: number;
  const add = (report: Unowned<NewReport>): number => insertReport(db, { ...report, userId });
  beforeEach(() => {
    db = openDatabase(':memory:');
    userId = insertUser(db, { userName: 'ann', email: 'ann@example.test', passwordHash: 'h', passwordSalt: 's' }).id;
  });
  afterEach(() => db.close());

  it('answers a lone report of each kind as a single point with its kind, id, scores and place type', () => {
    const ids = [
      add({ ...offset(-1500, -1000), kind: 'audit', levels: levelsAll(2) }),
      add({ ...offset(-1500, 1000), kind: 'hazard', kinds: ['SEWAGE'] }),
      add({ ...offset(0, 0), kind: 'place', place: { type: 'POLICE' } }),
      add({ ...offset(1000, -1000), kind: 'harassment', kinds: ['STALKING'] }),
      add({ ...offset(1000, 1000), kind: 'feeling', level: 3 }),
    ];
    const points = pinPoints(db, circle);
    const byId = new Map(points.map((point) => [point.I, point]));
    expect(points).toHaveLength(5);
    expect(byId.get(ids[0])).toEqual({ C: 1, T: '0', I: ids[0], X: expect.any(Number), Y: expect.any(Number), AS: 7, SC: 2, PT: '' });
    expect(byId.get(ids[1])).toMatchObject({ C: 1, T: '1', AS: 0, SC: -1, PT: '' });
    expect(byId.get(ids[2])).toMatchObject({ C: 1, T: '2', PT: 'POLICE', SC: -1 });
    expect(byId.get(ids[3])).toMatchObject({ C: 1, T: '3' });
    expect(byId.get(ids[4])).toMatchObject({ C: 1, T: '4', SC: 3, AS: 0 });
    const place = byId.get(ids[2]);
    expect(place?.X).toBeCloseTo(centre.lng, 6);
    expect(place?.Y).toBeCloseTo(centre.lat, 6);
  });

  it('groups reports close together into one point with their count, mean position and mean safety value', () => {
    const a = offset(0, 0);
    const b = offset(20, 20);
    add({ ...a, kind: 'audit', levels: levelsAll(3) }); // safety value 3
    add({ ...b, kind: 'feeling', level: 0 }); // safety value 0
    add({ ...a, kind: 'hazard', kinds: ['BADROAD'] }); // no value, not averaged
    const points = pinPoints(db, circle);
    expect(points).toHaveLength(1);
    const [group] = points;
    expect(group).toEqual({ C: 3, X: expect.any(Number), Y: expect.any(Number), SC: 1.5 });
    expect(group.Y).toBeCloseTo((2 * a.lat + b.lat) / 3, 6);
    expect(group.X).toBeCloseTo((2 * a.lng + b.lng) / 3, 6);
  });

  it('gives a group without any audit or feeling the safety value -1', () => {
    add({ ...offset(0, 0), kind: 'hazard', kinds: ['BADROAD'] });
    add({ ...offset(5, 5), kind: 'place', place: { type: 'SHOP' } });
    expect(pinPoints(db, circle)).toEqual([{ C: 2, X: expect.any(Number), Y: expect.any(Number), SC: -1 }]);
  });

  it.each([
    ['just inside', 1990, 1],
    ['just outside', 2010, 0],
    ['in the corner of the box, outside the circle', 1900, 0],
  ])('counts a report %s the radius', (_case, distance, expected) => {
    const diagonal = _case.includes('corner');
    add({ ...(diagonal ? offset(distance, distance) : offset(0, distance)), kind: 'feeling', level: 1 });
    expect(pinPoints(db, circle)).toHaveLength(expected);
  });

  it('keeps the answer within the grid bound at any density', () => {
    const insertMany = db.transaction(() => {
      for (let i = 0; i < 6000; i++) {
        const angle = i * 2.399963;
        const distance = 1995 * Math.sqrt((i + 0.5) / 6000);
        add({ ...offset(distance * Math.cos(angle), distance * Math.sin(angle)), kind: 'feeling', level: i % 4 });
      }
    });
    insertMany();
    const points = pinPoints(db, circle);
    expect(points.length).toBeLessThanOrEqual(MAX_PIN_POINTS);
    expect(points.length).toBeGreaterThan(MAX_PIN_POINTS / 2);
    expect(points.reduce((sum, point) => sum + point.C, 0)).toBe(6000);
    // Cells at the rim hold only a sliver of the circle and may hold one report; the rest are groups.
    expect(points.filter((point) => point.C > 1).length).toBeGreaterThan(points.length * 0.9);
  });

  it('selects by the position index', () => {
    const plan = (db.prepare(`EXPLAIN QUERY PLAN ${pinCellsSql}`).all(pinGridParameters(circle)) as { detail: string }[]).map((step) => step.detail);
    expect(plan.some((step) => /USING (COVERING )?INDEX reports_position/.test(step))).toBe(true);
  });
});
