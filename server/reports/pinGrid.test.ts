import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import BetterSqlite3 from 'better-sqlite3';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../db/database';
import type { NewReport } from '../db/reports';
import { sqliteStore } from '../db/sqliteStore';
import type { Store } from '../db/store';
import { EARTH_RADIUS_M, type Circle } from '../geo/area';
import { openMemoryStore, type MemoryStore } from '../testing/memoryStore';
import { auditLevelNames, type AuditLevels } from './kinds';
import { MAX_PIN_POINTS, meansInDoubt, pinGridOf, pinPoints, type PinCell, type PinPoint } from './pinGrid';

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
  let opened: MemoryStore;
  let store: Store;
  let userId: number;
  const add = (report: Unowned<NewReport>): Promise<number> => store.reports.insert({ ...report, userId });
  const pinsIn = async (area: Circle = circle): Promise<PinPoint[]> => pinPoints(await store.reports.pinCellsInCircle(area, pinGridOf(area)));
  beforeEach(async () => {
    opened = openMemoryStore();
    store = opened.store;
    userId = (await store.users.insert({ userName: 'ann', email: 'ann@example.test', passwordHash: 'h', passwordSalt: 's' })).id;
  });
  afterEach(() => opened.close());

  it('answers a lone report of each kind as a single point with its kind, id, scores and place type', async () => {
    const ids = [
      await add({ ...offset(-1500, -1000), kind: 'audit', levels: levelsAll(2) }),
      await add({ ...offset(-1500, 1000), kind: 'hazard', kinds: ['SEWAGE'] }),
      await add({ ...offset(0, 0), kind: 'place', place: { type: 'POLICE' } }),
      await add({ ...offset(1000, -1000), kind: 'harassment', kinds: ['STALKING'] }),
      await add({ ...offset(1000, 1000), kind: 'feeling', level: 3 }),
    ];
    const points = await pinsIn();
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

  it('groups reports close together into one point with their count, mean position and mean safety value', async () => {
    const a = offset(0, 0);
    const b = offset(20, 20);
    await add({ ...a, kind: 'audit', levels: levelsAll(3) }); // safety value 3
    await add({ ...b, kind: 'feeling', level: 0 }); // safety value 0
    await add({ ...a, kind: 'hazard', kinds: ['BADROAD'] }); // no value, not averaged
    const points = await pinsIn();
    expect(points).toHaveLength(1);
    const [group] = points;
    expect(group).toEqual({ C: 3, X: expect.any(Number), Y: expect.any(Number), SC: 1.5 });
    expect(group.Y).toBeCloseTo((2 * a.lat + b.lat) / 3, 6);
    expect(group.X).toBeCloseTo((2 * a.lng + b.lng) / 3, 6);
  });

  it('writes a group and a lone report as the answer\'s JSON names their fields, in that order and no others', async () => {
    await add({ ...offset(0, 0), kind: 'feeling', level: 1 });
    await add({ ...offset(5, 5), kind: 'feeling', level: 2 });
    const id = await add({ ...offset(1500, 0), kind: 'place', place: { type: 'SHOP' } });
    const written = JSON.stringify(await pinsIn()).replace(/-?\d+\.\d+/g, 'N');
    expect(written).toBe(`[{"C":2,"X":N,"Y":N,"SC":N},{"C":1,"T":"2","I":${id},"X":N,"Y":N,"AS":0,"SC":-1,"PT":"SHOP"}]`);
  });

  it('gives a group without any audit or feeling the safety value -1', async () => {
    await add({ ...offset(0, 0), kind: 'hazard', kinds: ['BADROAD'] });
    await add({ ...offset(5, 5), kind: 'place', place: { type: 'SHOP' } });
    expect(await pinsIn()).toEqual([{ C: 2, X: expect.any(Number), Y: expect.any(Number), SC: -1 }]);
  });

  it('gives a group whose safety value lies halfway between two hundredths what adding its values by latitude gives', async () => {
    // Values 1, 5/3, 0.7/3 and 0, from south to north: 0.725 on paper, which adding in this order, as a scan of the
    // reports by latitude does, puts above 0.725 and so rounds up; adding them north to south would round down.
    const levels = (threes: number, ones = 0): AuditLevels =>
      Object.fromEntries(auditLevelNames.map((name, index) => [name, index < threes ? 3 : index < threes + ones ? 1 : 0])) as AuditLevels;
    await add({ ...offset(103, 100), kind: 'audit', levels: levels(0) });
    await add({ ...offset(102, 100), kind: 'audit', levels: levels(0, 2) });
    await add({ ...offset(101, 100), kind: 'audit', levels: levels(5) });
    await add({ ...offset(100, 100), kind: 'feeling', level: 1 });
    expect(await pinsIn()).toEqual([{ C: 4, X: expect.any(Number), Y: expect.any(Number), SC: 0.73 }]);
  });

  it.each([
    ['just inside', 1990, 1],
    ['just outside', 2010, 0],
    ['in the corner of the box, outside the circle', 1900, 0],
  ])('counts a report %s the radius', async (_case, distance, expected) => {
    const diagonal = _case.includes('corner');
    await add({ ...(diagonal ? offset(distance, distance) : offset(0, distance)), kind: 'feeling', level: 1 });
    expect(await pinsIn()).toHaveLength(expected);
  });

  it('keeps the answer within the grid bound at any density', async () => {
    const reports: NewReport[] = [];
    for (let i = 0; i < 6000; i++) {
      const angle = i * 2.399963;
      const distance = 1995 * Math.sqrt((i + 0.5) / 6000);
      reports.push({ ...offset(distance * Math.cos(angle), distance * Math.sin(angle)), kind: 'feeling', level: i % 4, userId });
    }
    await store.reports.insertMany(reports);
    const points = await pinsIn();
    expect(points.length).toBeLessThanOrEqual(MAX_PIN_POINTS);
    expect(points.length).toBeGreaterThan(MAX_PIN_POINTS / 2);
    expect(points.reduce((sum, point) => sum + point.C, 0)).toBe(6000);
    // Cells at the rim hold only a sliver of the circle and may hold one report; the rest are groups.
    expect(points.filter((point) => point.C > 1).length).toBeGreaterThan(points.length * 0.9);
  });

  it('shows a report stored after the pins were first read', async () => {
    await add({ ...offset(0, 0), kind: 'feeling', level: 1 });
    expect(await pinsIn()).toHaveLength(1);
    await add({ ...offset(1500, 0), kind: 'feeling', level: 2 });
    expect(await pinsIn()).toHaveLength(2);
  });

  it('answers a circle that reaches past the date line', async () => {
    await add({ lat: 0, lng: 179.99, kind: 'feeling', level: 1 });
    await add({ lat: 0, lng: -179.99, kind: 'feeling', level: 1 });
    expect((await pinsIn({ lat: 0, lng: 180, radiusM: 5000 })).reduce((sum, point) => sum + point.C, 0)).toBe(2);
  });
});

describe('pins over a database file written by another connection', () => {
  it('shows the reports the other connection stored since the pins were last read', async () => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'tavolen-pins-'));
    const file = path.join(dir, 'pins.sqlite');
    const serving = openDatabase(file);
    const seeding = openDatabase(file);
    try {
      const served = sqliteStore(serving);
      const seeder = sqliteStore(seeding);
      const { id: userId } = await seeder.users.insert({ userName: 'ann', email: 'ann@example.test', passwordHash: 'h', passwordSalt: 's' });
      const readPins = async (): Promise<number> => (await served.reports.pinCellsInCircle(circle, pinGridOf(circle))).reduce((sum, cell) => sum + cell.count, 0);
      expect(await readPins()).toBe(0);
      await seeder.reports.insertMany([{ userId, ...centre, kind: 'feeling', level: 1 }, { userId, ...offset(900, 0), kind: 'hazard', kinds: ['SEWAGE'] }]);
      expect(await readPins()).toBe(2);
      const other = new BetterSqlite3(file);
      other.prepare('DELETE FROM reports').run();
      other.close();
      expect(await readPins()).toBe(0);
    } finally {
      serving.close();
      seeding.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('meansInDoubt', () => {
  const grid = pinGridOf({ lat: 28, lng: 77, radiusM: 2000 });
  const cell = (values: Partial<PinCell>): PinCell => ({ cell: 0, count: 4, latSum: 4 * 27.99, lngSum: 4 * 76.99, valueSum: 0, valueCount: 0, valueParts: 0, only: null, ...values });

  it.each([
    ['a safety value halfway between two hundredths (0.725)', cell({ valueCount: 4, valueParts: 87 }), true],
    ['a safety value off halfway', cell({ valueCount: 4, valueParts: 88 }), false],
    ['a latitude halfway between two millionths', cell({ latSum: 4 * 27.9900005 }), true],
    ['a longitude halfway between two millionths', cell({ lngSum: 4 * 76.9900015 }), true],
    ['a position a hundredth of a millionth off halfway', cell({ latSum: 4 * 27.99000051, lngSum: 4 * 76.99000149 }), false],
    ['a lone report', cell({ count: 1, latSum: 27.9900005, valueCount: 1, valueParts: 87 }), false],
  ])('doubts the rounding of %s', (_case, doubted, expected) => {
    expect(meansInDoubt(doubted, grid)).toBe(expected);
  });
});
