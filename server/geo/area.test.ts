import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { boundingBox, circleParameters, distanceM, insideCircleSql } from './area';

describe('distanceM', () => {
  it.each([
    ['the same point', [28.6315, 77.2167, 28.6315, 77.2167], 0, 0.001],
    ['Connaught Place to India Gate', [28.6315, 77.2167, 28.6129, 77.2295], 2410, 30],
    ['Delhi to Mumbai', [28.6139, 77.209, 19.076, 72.8777], 1_150_000, 10_000],
    ['across the antimeridian', [0, 179.9, 0, -179.9], 22_239, 10],
  ] as const)('measures %s', (_case, [lat1, lng1, lat2, lng2], expected, tolerance) => {
    expect(Math.abs(distanceM(lat1, lng1, lat2, lng2) - expected)).toBeLessThanOrEqual(tolerance);
  });
});

describe('boundingBox', () => {
  it('holds the whole circle', () => {
    const box = boundingBox({ lat: 28.6, lng: 77.2, radiusM: 2000 });
    expect(distanceM(28.6, 77.2, box.north, 77.2)).toBeCloseTo(2000, 0);
    expect(distanceM(28.6, 77.2, 28.6, box.east)).toBeGreaterThanOrEqual(1999);
    expect(box.wholeLongitude).toBe(false);
  });

  it.each([
    ['near the antimeridian', { lat: 0, lng: 179.99, radiusM: 5000 }],
    ['over a pole', { lat: 89.99, lng: 10, radiusM: 5000 }],
    ['wider than the earth', { lat: 0, lng: 0, radiusM: 3e7 }],
  ])('takes every longitude %s', (_case, circle) => {
    expect(boundingBox(circle)).toMatchObject({ west: -180, east: 180, wholeLongitude: true });
  });
});

describe('insideCircleSql', () => {
  it('keeps exactly the points within the radius, like distanceM', () => {
    const db = new BetterSqlite3(':memory:');
    db.exec('CREATE TABLE p (id INTEGER PRIMARY KEY, lat REAL, lng REAL)');
    const add = db.prepare('INSERT INTO p (lat, lng) VALUES (?, ?)');
    const centre = { lat: 28.6315, lng: 77.2167 };
    const points: [number, number][] = [];
    for (let i = 0; i < 400; i++) {
      const point: [number, number] = [centre.lat + ((i * 37) % 100) / 1000 - 0.05, centre.lng + ((i * 53) % 100) / 1000 - 0.05];
      points.push(point);
      add.run(...point);
    }
    const radiusM = 3000;
    const inside = db.prepare(`SELECT id FROM p WHERE ${insideCircleSql('p')} ORDER BY id`).pluck().all(circleParameters({ ...centre, radiusM }));
    const expected = points.flatMap(([lat, lng], index) => (distanceM(centre.lat, centre.lng, lat, lng) <= radiusM ? [index + 1] : []));
    expect(inside).toEqual(expected);
    expect(expected.length).toBeGreaterThan(50);
    expect(expected.length).toBeLessThan(400);
    db.close();
  });
});
