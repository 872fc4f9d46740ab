/*
 * Checks generated pins by parsing the answer's text back, so what gets tested is the JSON rather
 * than the generator's own objects. One group measures count, uniqueness and distance; the other
 * checks kinds and looks up the picture files on disk.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { syntheticPins, type SinglePin } from './syntheticPins';

const PROJECT_ROOT = fileURLToPath(new URL('../..', import.meta.url));
const CENTRE = { lat: 28.6315, lng: 77.2167 };

function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const x = (b.lng - a.lng) * rad * Math.cos(((a.lat + b.lat) / 2) * rad);
  const y = (b.lat - a.lat) * rad;
  return Math.hypot(x, y) * 6371;
}

describe('syntheticPins', () => {
  it.each([1, 100, 5_000])('answers exactly %i single reports at distinct places within the spread', (count) => {
    const { body, iconUrls } = syntheticPins(count, CENTRE, 2);
    const points = (JSON.parse(body) as { d: { Points: SinglePin[] } }).d.Points;
    expect(points).toHaveLength(count);
    expect(iconUrls).toHaveLength(count);
    expect(points.every((point) => point.C === 1)).toBe(true);
    expect(new Set(points.map((point) => `${point.X},${point.Y}`)).size).toBe(count);
    const farthest = Math.max(...points.map((point) => distanceKm(CENTRE, { lat: point.Y, lng: point.X })));
    // The outermost pin sits at spread × sqrt((count - 0.5) / count), about 1.9999 km for 5,000.
    // The extra metre absorbs rounding to six decimals and the flat-earth approximation.
    expect(farthest).toBeLessThanOrEqual(2.001);
  });

  it('draws every kind with a picture the build ships', () => {
    const { body, iconUrls } = syntheticPins(40, CENTRE, 2);
    const points = (JSON.parse(body) as { d: { Points: SinglePin[] } }).d.Points;
    expect(new Set(points.map((point) => point.T))).toEqual(new Set([0, 1, 2, 3, 4]));
    for (const url of new Set(iconUrls)) expect(existsSync(path.join(PROJECT_ROOT, url)), url).toBe(true);
    // Forty pins give 12 pictures: 2 for kind 0, 4 each for kinds 2 and 4, and 1 each for kinds 1
    // and 3.
    expect(new Set(iconUrls).size).toBeGreaterThan(10);
  });
});
