import { describe, expect, it } from 'vitest';
import { destination } from '../testing/geoPoints';
import { boundingBox, isInsideCircle } from './area';
import { ANGLE_FIELDS, BOX_FIELDS, BoxPlace, CircleAgainstBoxes, POSITION_FIELDS, writeBox, writePosition } from './boxAgainstCircle';

function seededNumbers(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 48271) % 2147483647;
    return state / 2147483647;
  };
}

const circleCases = [
  ['50 m in Delhi', { lat: 28.6315, lng: 77.2167, radiusM: 50 }],
  ['2 km in Delhi', { lat: 28.6315, lng: 77.2167, radiusM: 2000 }],
  ['50 km in Oslo', { lat: 59.9139, lng: 10.7522, radiusM: 50000 }],
  ['2 km on the equator', { lat: 0, lng: 0, radiusM: 2000 }],
  ['5 km across the date line', { lat: -16.5, lng: 179.99, radiusM: 5000 }],
  ['10 km round the north pole', { lat: 89.95, lng: 20, radiusM: 10000 }],
] as const;

describe('a circle against boxes and points', () => {
  it.each(circleCases)('is sure of a box only when every point of it agrees, %s', (_case, circle) => {
    const test = new CircleAgainstBoxes(circle);
    const box = boundingBox(circle);
    const random = seededNumbers(Math.round(circle.radiusM) + 17);
    const edges = new Float64Array(BOX_FIELDS);
    const angles = new Float64Array(ANGLE_FIELDS);
    const seen = new Set<BoxPlace>();
    for (let trial = 0; trial < 3000; trial += 1) {
      // Boxes from the whole circle's box down to a few metres, many of them near its edge.
      const size = (box.north - box.south) * 10 ** (-3 * random());
      const near = destination(circle, circle.radiusM * (0.9 + 0.2 * random()), 360 * random());
      const minLat = Math.max(-90, near.lat - size * random());
      const minLng = near.lng - size * random();
      const maxLat = Math.min(90, minLat + size);
      const maxLng = minLng + size;
      writeBox(edges, 0, angles, 0, minLat, maxLat, minLng, maxLng);
      const place = test.place(edges, 0, angles, 0);
      seen.add(place);
      if (place === BoxPlace.across) continue;
      const inside = place === BoxPlace.inside;
      for (let sample = 0; sample < 30; sample += 1) {
        const [u, v] = sample < 4 ? [sample % 2, sample >> 1] : [random(), random()];
        expect(isInsideCircle(test.circle, minLat + u * (maxLat - minLat), minLng + v * (maxLng - minLng))).toBe(inside);
      }
    }
    if (!boundingBox(circle).wholeLongitude) expect(seen).toEqual(new Set([BoxPlace.inside, BoxPlace.outside, BoxPlace.across]));
  });

  it.each(circleCases)('tells of a point what the exact test does, on the edge and a hair either side of it, %s', (_case, circle) => {
    const test = new CircleAgainstBoxes(circle);
    const random = seededNumbers(Math.round(circle.radiusM) + 5);
    const record = new Float64Array(POSITION_FIELDS);
    for (let trial = 0; trial < 3000; trial += 1) {
      const point = destination(circle, circle.radiusM * (1 + (random() - 0.5) * 10 ** (-3 - 9 * random())), 360 * random());
      writePosition(record, 0, point.lat, point.lng);
      expect(test.holds(record, 0)).toBe(isInsideCircle(test.circle, point.lat, point.lng));
    }
  });
});
