import { describe, expect, it } from 'vitest';
import { isInsideCircle, type Circle } from '../geo/area';
import { CircleAgainstBoxes } from '../geo/boxAgainstCircle';
import { reportKinds } from '../reports/kinds';
import { gridPlaces, pinGridOf, pinPoints, type PinCell, type PinPoint } from '../reports/pinGrid';
import { safetyValueOf, safetyValuePartsOf } from '../reports/scores';
import { PinColumns } from './pinColumns';
import { PinTree } from './pinTree';
import type { PinRow } from './reportPositions';

const centre = { lat: 28.6315, lng: 77.2167 };

function seededNumbers(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 48271) % 2147483647;
    return state / 2147483647;
  };
}

/** Reports spread over about 3 km, a tenth of them piled on a few shared spots. */
function rows(count: number, seed: number, firstId = 1): PinRow[] {
  const random = seededNumbers(seed);
  const spots = Array.from({ length: 5 }, () => ({ lat: centre.lat + (random() - 0.5) * 0.02, lng: centre.lng + (random() - 0.5) * 0.02 }));
  return Array.from({ length: count }, (_unused, index) => {
    const kind = reportKinds[index % reportKinds.length];
    const spot = random() < 0.1 ? spots[Math.floor(random() * spots.length)] : { lat: centre.lat + (random() - 0.5) * 0.03, lng: centre.lng + (random() - 0.5) * 0.03 };
    return {
      id: firstId + index, kind, ...spot,
      auditScore: kind === 'audit' ? Math.round((1 + Math.floor(random() * 28) / 3) * 10) / 10 : null,
      placeType: kind === 'place' ? 'SHOP' : null,
      feelingLevel: kind === 'feeling' ? Math.floor(random() * 4) : null,
    };
  });
}

const builtAtOnce = (all: readonly PinRow[]): PinTree => {
  const columns = new PinColumns(all.length);
  for (const row of all) columns.add(row);
  return PinTree.fromColumns(columns);
};

/** The answer as a scan of every report gives it: each report in the circle to its cell, in order of latitude, then id. */
function scanned(all: readonly PinRow[], circle: Circle): PinPoint[] {
  const grid = pinGridOf(circle);
  const places = gridPlaces(grid);
  const exact = new CircleAgainstBoxes(circle).circle;
  const cells = new Map<number, PinCell & { count: number; latSum: number; lngSum: number; valueSum: number; valueCount: number; valueParts: number }>();
  for (const row of [...all].sort((a, b) => a.lat - b.lat || a.id - b.id)) {
    if (!isInsideCircle(exact, row.lat, row.lng)) continue;
    const cell = places.cell(row.lat, row.lng);
    const sums = cells.get(cell) ?? { cell, count: 0, latSum: 0, lngSum: 0, valueSum: 0, valueCount: 0, valueParts: 0, only: row };
    const value = safetyValueOf(row);
    cells.set(cell, {
      ...sums, count: sums.count + 1, latSum: sums.latSum + row.lat, lngSum: sums.lngSum + row.lng,
      valueSum: sums.valueSum + (value ?? 0), valueCount: sums.valueCount + (value === null ? 0 : 1), valueParts: sums.valueParts + (safetyValuePartsOf(row) ?? 0),
    });
  }
  return pinPoints([...cells.values()]);
}

const gathered = (tree: PinTree, circle: Circle): PinPoint[] => pinPoints(tree.gather(new CircleAgainstBoxes(circle), pinGridOf(circle)));

const circleCases = [
  ['2 km around the middle', { ...centre, radiusM: 2000 }],
  ['300 m around the middle', { ...centre, radiusM: 300 }],
  ['1.2 km off the middle', { lat: centre.lat + 0.009, lng: centre.lng - 0.004, radiusM: 1200 }],
  ['2 km round a corner of the reports', { lat: centre.lat - 0.013, lng: centre.lng + 0.015, radiusM: 2000 }],
  ['20 km, past every report', { ...centre, radiusM: 20000 }],
] as const;
const circles: Circle[] = circleCases.map(([, circle]) => circle);

describe('the pin tree', () => {
  const all = rows(6000, 7);

  it.each(circleCases)('answers as a scan of every report does, %s', (_case, circle) => {
    expect(gathered(builtAtOnce(all), circle)).toEqual(scanned(all, circle));
  });

  it('answers the same when filled report by report as when built at once, leaves split as they fill', () => {
    const tree = builtAtOnce([]);
    for (const row of all) tree.add(row);
    for (const circle of circles) expect(gathered(tree, circle)).toEqual(scanned(all, circle));
  });

  it('answers without the reports taken out, and with those added after it was built', () => {
    const tree = builtAtOnce(all);
    const added = rows(1500, 11, 10_000);
    for (const row of added) tree.add(row);
    const kept = [...all, ...added].filter((row) => row.id % 3 !== 0);
    for (const row of [...all, ...added]) if (row.id % 3 === 0) expect(tree.remove(row.id, row.lat, row.lng)).toBe(true);
    for (const circle of circles) expect(gathered(tree, circle)).toEqual(scanned(kept, circle));
  });

  it('keeps answering while its leaves are filled and emptied over and over', () => {
    const tree = builtAtOnce(all);
    const churn = rows(400, 13, 20_000);
    for (let round = 0; round < 10; round += 1) {
      for (const row of churn) tree.add(row);
      for (const row of churn) tree.remove(row.id, row.lat, row.lng);
    }
    expect(gathered(tree, circles[0])).toEqual(scanned(all, circles[0]));
  });

  it('holds many reports at one position in one leaf, and answers them as a group', () => {
    const spot = { lat: centre.lat + 0.001, lng: centre.lng };
    const pile = Array.from({ length: 500 }, (_unused, index): PinRow => ({ id: index + 1, kind: 'feeling', ...spot, auditScore: null, placeType: null, feelingLevel: index % 4 }));
    const tree = builtAtOnce([]);
    for (const row of pile) tree.add(row);
    expect(gathered(tree, circles[0])).toEqual(scanned(pile, circles[0]));
    expect(gathered(builtAtOnce(pile), circles[0])).toEqual(scanned(pile, circles[0]));
  });

  it('answers nothing when empty, and false for a report it does not hold', () => {
    const tree = builtAtOnce([]);
    expect(gathered(tree, circles[0])).toEqual([]);
    expect(tree.remove(1, centre.lat, centre.lng)).toBe(false);
    tree.add(all[0]);
    expect(tree.remove(all[0].id + 1, all[0].lat, all[0].lng)).toBe(false);
    expect(tree.remove(all[0].id, all[0].lat, all[0].lng)).toBe(true);
    expect(gathered(tree, circles[0])).toEqual([]);
  });
});
