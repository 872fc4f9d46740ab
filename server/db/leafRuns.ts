import { PositionField } from '../geo/boxAgainstCircle';
import { POINT_FIELDS, VALUE_PARTS } from './pinColumns';

/**
 * An entry of running sums: of the slots before it in its order, the latitudes and longitudes less those of the
 * leaf's south-west corner, the safety values in thirtieths and their number.
 */
export const RUN_LAT = 0;
export const RUN_LNG = 1;
export const RUN_PARTS = 2;
export const RUN_VALUES = 3;
export const RUN_FIELDS = 4;
const INITIAL_SIZE = 4096;

/**
 * A leaf's region of `data`, for a leaf of `count` slots: the latitudes of its slots in order, the entries over them
 * from none to all, then the same by longitude. A parting along a line reads the leaf's region alone.
 */
export const latKeysAt = (region: number): number => region;
export const latRunsAt = (region: number, count: number): number => region + count;
export const lngKeysAt = (region: number, count: number): number => region + count + RUN_FIELDS * (count + 1);
export const lngRunsAt = (region: number, count: number): number => region + 2 * count + RUN_FIELDS * (count + 1);
export const regionSize = (count: number): number => 2 * (count + RUN_FIELDS * (count + 1));

/**
 * The running sums of the leaves of a pin tree, in one buffer, so the leaves a gathering visits one after the other
 * lie one after the other. A changed leaf writes a new region at the end and leaves its old one stale; `compact`
 * starts afresh when the stale part is more than half.
 */
export class LeafRuns {
  data = new Float64Array(INITIAL_SIZE);
  private end = 0;
  private stale = 0;

  /** Writes the region of a leaf whose slots, in order of latitude, are given; answers where it starts. */
  write(points: Float64Array, byLat: readonly number[], baseLat: number, baseLng: number): number {
    const count = byLat.length;
    const region = this.reserve(regionSize(count));
    const lngOf = (slot: number): number => points[slot * POINT_FIELDS + PositionField.lng];
    const latOf = (slot: number): number => points[slot * POINT_FIELDS + PositionField.lat];
    this.fill(points, byLat, latOf, latKeysAt(region), latRunsAt(region, count), baseLat, baseLng);
    this.fill(points, [...byLat].sort((a, b) => lngOf(a) - lngOf(b)), lngOf, lngKeysAt(region, count), lngRunsAt(region, count), baseLat, baseLng);
    return region;
  }

  /** The region of a leaf of `count` slots is no longer read. */
  release(count: number): void {
    this.stale += regionSize(count);
  }

  /** Whether more than half of what is written is stale. */
  get wasteful(): boolean {
    return this.stale > this.end / 2 && this.end > INITIAL_SIZE;
  }

  /** Forgets every region, for the tree to write them all again; `size` makes room for that many numbers at once. */
  clear(size = 0): void {
    if (size > this.data.length || size * 2 < this.data.length) this.data = new Float64Array(Math.max(INITIAL_SIZE, size));
    this.end = 0;
    this.stale = 0;
  }

  private reserve(size: number): number {
    if (this.end + size > this.data.length) {
      const larger = new Float64Array(Math.max(this.data.length * 2, this.end + size));
      larger.set(this.data.subarray(0, this.end));
      this.data = larger;
    }
    const region = this.end;
    this.end += size;
    return region;
  }

  private fill(points: Float64Array, order: readonly number[], key: (slot: number) => number, keysAt: number, runsAt: number, baseLat: number, baseLng: number): void {
    const data = this.data;
    data.fill(0, runsAt, runsAt + RUN_FIELDS);
    order.forEach((slot, index) => {
      const at = slot * POINT_FIELDS;
      const entry = runsAt + RUN_FIELDS * index;
      const parts = points[at + VALUE_PARTS];
      const counted = !Number.isNaN(parts);
      data[keysAt + index] = key(slot);
      data[entry + RUN_FIELDS + RUN_LAT] = data[entry + RUN_LAT] + (points[at + PositionField.lat] - baseLat);
      data[entry + RUN_FIELDS + RUN_LNG] = data[entry + RUN_LNG] + (points[at + PositionField.lng] - baseLng);
      data[entry + RUN_FIELDS + RUN_PARTS] = data[entry + RUN_PARTS] + (counted ? parts : 0);
      data[entry + RUN_FIELDS + RUN_VALUES] = data[entry + RUN_VALUES] + (counted ? 1 : 0);
    });
  }
}
