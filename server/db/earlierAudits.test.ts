import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Circle } from '../geo/area';
import { reportKinds, type ReportKind } from '../reports/kinds';
import { destination } from '../testing/geoPoints';
import { openStoreUnderTest, type StoreUnderTest } from '../testing/memoryStore';
import type { NewReport } from './reports';
import type { Store } from './store';

// The question an insert asks of the audits stored before it, against the SQL count of the audits in the circle.

const levels = { light: 1, open: 2, visible: 3, crowd: 0, security: 1, path: 2, transport: 3, space: 0, feeling: 1 };
const BEARINGS = [0, 45, 90, 135, 180, 225, 270, 315];
/** Distances from the centre, in parts of the radius and metres added, that no rounding brings across the edge. */
const INSIDE = [[0, 0], [0.5, 0], [1, -0.01]] as const;
const OUTSIDE = [[1, 0.05], [1.5, 0]] as const;
/** Metres past the radius where rounding decides, in the circle test of the SQL as in any other. */
const ON_EDGE_M = [0, 1e-7, 3e-7, 1e-6, 3e-6];

const circles: [string, Circle][] = [
  ['100 m in Delhi', { lat: 28.6315, lng: 77.2167, radiusM: 100 }],
  ['100 m in Oslo', { lat: 59.9139, lng: 10.7522, radiusM: 100 }],
  ['100 m on the equator', { lat: 0, lng: 0, radiusM: 100 }],
  ['100 m on the date line', { lat: -16.5, lng: 180, radiusM: 100 }],
  ['100 m by the north pole', { lat: 89.9995, lng: 20, radiusM: 100 }],
  ['2 km in Delhi', { lat: 28.6315, lng: 77.2167, radiusM: 2000 }],
];

/** Reports of the kind around the circle, at each distance of the list along each bearing. */
function around(circle: Circle, userId: number, kind: ReportKind, distances: readonly (readonly [number, number])[]): NewReport[] {
  return BEARINGS.flatMap((bearing) => distances.map(([part, metres]): NewReport => {
    const { lat, lng } = destination(circle, part * circle.radiusM + metres, bearing);
    const common = { userId, lat, lng: lng > 180 ? lng - 360 : lng };
    switch (kind) {
      case 'audit': return { ...common, kind, levels };
      case 'place': return { ...common, kind, place: { type: 'SHOP' } };
      case 'harassment': return { ...common, kind, kinds: ['STALKING'] };
      case 'hazard': return { ...common, kind, kinds: ['SEWAGE'] };
      case 'feeling': return { ...common, kind, level: 2 };
    }
  }));
}

describe('the audits an insert finds near it', () => {
  let opened: StoreUnderTest;
  let store: Store;
  let userId: number;
  beforeEach(async () => {
    opened = openStoreUnderTest();
    store = opened.store;
    userId = (await store.users.insert({ userName: 'ann', email: 'ann@example.test', passwordHash: 'h', passwordSalt: 's' })).id;
  });
  afterEach(() => opened.close());

  /** What an insert far from every circle is told, beside the SQL's count. */
  const asked = async (circle: Circle): Promise<{ asked: number; sql: number }> => {
    let answer = -1;
    await store.reports.insert({ userId, lat: 45, lng: -100, kind: 'feeling', level: 1 }, (earlier) => {
      answer = earlier.auditCount(circle);
      return 0;
    });
    return { asked: answer, sql: (await store.reports.auditScoresInCircle(circle)).count };
  };

  it.each(circles)('counts the audits the SQL counts, %s', async (_case, circle) => {
    // Half stored before the first question, which reads them from the table; half after, which it then holds.
    const others = reportKinds.filter((kind) => kind !== 'audit').flatMap((kind) => around(circle, userId, kind, [...INSIDE, ...OUTSIDE]));
    await store.reports.insertMany([...around(circle, userId, 'audit', [INSIDE[0], OUTSIDE[0]]), ...others]);
    expect(await asked(circle)).toEqual({ asked: BEARINGS.length, sql: BEARINGS.length });
    await store.reports.insertMany(around(circle, userId, 'audit', [...INSIDE.slice(1), ...OUTSIDE.slice(1)]));
    const inside = BEARINGS.length * INSIDE.length;
    expect(await asked(circle)).toEqual({ asked: inside, sql: inside });

    // Each audit on the edge alone beside those, counted as the SQL counts it.
    const counted: boolean[] = [];
    for (const audit of around(circle, userId, 'audit', ON_EDGE_M.map((metres) => [1, metres]))) {
      const id = await store.reports.insert(audit);
      const answer = await asked(circle);
      expect(answer.asked).toBe(answer.sql);
      counted.push(answer.asked > inside);
      await store.reports.delete(id);
    }
    expect(new Set(counted)).toEqual(new Set([true, false]));
  });

  it('asks after each earlier report of the same write is stored', async () => {
    const circle = circles[0][1];
    const seen: number[] = [];
    const audits = around(circle, userId, 'audit', [[0.5, 0]]).slice(0, 3);
    await store.reports.insertMany(audits, () => (earlier) => {
      seen.push(earlier.auditCount(circle));
      return 0;
    });
    expect(seen).toEqual([0, 1, 2]);
  });

  it('forgets the audits of a write that failed', async () => {
    const circle = circles[0][1];
    await store.reports.insert({ userId, lat: circle.lat, lng: circle.lng, kind: 'audit', levels });
    expect(await asked(circle)).toEqual({ asked: 1, sql: 1 });
    const failing = [...around(circle, userId, 'audit', [[0.5, 0]]), { userId, ...circle, kind: 'feeling', level: 9 } as NewReport];
    await expect(store.reports.insertMany(failing)).rejects.toThrow();
    expect(await asked(circle)).toEqual({ asked: 1, sql: 1 });
  });
});
