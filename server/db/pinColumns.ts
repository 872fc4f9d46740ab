import { placeTypes, reportKinds } from '../reports/kinds';
import { POSITION_FIELDS, PositionField, writePosition } from '../geo/boxAgainstCircle';
import { safetyValuePartsOf } from '../reports/scores';
import type { PinRow } from './reportPositions';

const NONE = -1;
/** Room for this many rows at first, unless told. */
const INITIAL_CAPACITY = 1024;

/**
 * A report's record in `points`: its position record (boxAgainstCircle.ts), then its safety value in thirtieths (NaN
 * for none); records side by side, so that a scan of neighbouring slots reads on in memory.
 */
export const VALUE_PARTS = POSITION_FIELDS;
export const POINT_FIELDS = POSITION_FIELDS + 1;

function grown<T extends Float64Array | Int8Array>(array: T, length: number): T {
  const larger = (array instanceof Float64Array ? new Float64Array(length) : new Int8Array(length)) as T;
  larger.set(array);
  return larger;
}

/**
 * The pin rows held in memory, each in a numbered slot; a removed row's slot is taken again. What the pins' sums and
 * circle tests read is kept in `points`, the rest of the row in a column per value.
 */
export class PinColumns {
  points: Float64Array;
  private id: Float64Array;
  private auditScore: Float64Array;
  private kind: Int8Array;
  private placeType: Int8Array;
  private feelingLevel: Int8Array;
  private used = 0;
  private readonly free: number[] = [];

  /** Room for `capacity` rows; more are made room for as they come. */
  constructor(capacity = INITIAL_CAPACITY) {
    const rows = Math.max(1, capacity);
    this.points = new Float64Array(rows * POINT_FIELDS);
    this.id = new Float64Array(rows);
    this.auditScore = new Float64Array(rows);
    this.kind = new Int8Array(rows);
    this.placeType = new Int8Array(rows);
    this.feelingLevel = new Int8Array(rows);
  }

  /** Stores a row; answers its slot. */
  add(row: PinRow): number {
    const slot = this.free.pop() ?? this.nextSlot();
    const at = slot * POINT_FIELDS;
    writePosition(this.points, at, row.lat, row.lng);
    this.points[at + VALUE_PARTS] = safetyValuePartsOf(row) ?? Number.NaN;
    this.id[slot] = row.id;
    this.auditScore[slot] = row.auditScore ?? Number.NaN;
    this.kind[slot] = reportKinds.indexOf(row.kind);
    this.placeType[slot] = row.placeType === null ? NONE : placeTypes.indexOf(row.placeType);
    this.feelingLevel[slot] = row.feelingLevel ?? NONE;
    return slot;
  }

  /** Moves the row of slot `order[i]` to slot i, for every slot filled (none may have been removed), in place. */
  reorder(order: Int32Array): void {
    const moved = new Uint8Array(order.length);
    const arrays: [Float64Array | Int8Array, number][] = [
      [this.points, POINT_FIELDS], [this.id, 1], [this.auditScore, 1], [this.kind, 1], [this.placeType, 1], [this.feelingLevel, 1],
    ];
    for (const [array, fields] of arrays) {
      moved.fill(0);
      const held = array instanceof Float64Array ? new Float64Array(fields) : new Int8Array(fields);
      // Each cycle of the order: keep its first record aside, pull each record along, and drop the kept one at its end.
      for (let first = 0; first < order.length; first++) {
        if (moved[first]) continue;
        held.set(array.subarray(first * fields, (first + 1) * fields));
        let to = first;
        for (let from = order[to]; from !== first; from = order[to]) {
          array.copyWithin(to * fields, from * fields, (from + 1) * fields);
          moved[to] = 1;
          to = from;
        }
        array.set(held, to * fields);
        moved[to] = 1;
      }
    }
  }

  /** How many slots have been filled, removed ones included. */
  get size(): number {
    return this.used;
  }

  lat(slot: number): number {
    return this.points[slot * POINT_FIELDS + PositionField.lat];
  }

  lng(slot: number): number {
    return this.points[slot * POINT_FIELDS + PositionField.lng];
  }

  idOf(slot: number): number {
    return this.id[slot];
  }

  /** The slot's kind, by its place in `reportKinds`. */
  kindIndexOf(slot: number): number {
    return this.kind[slot];
  }

  row(slot: number): PinRow {
    const placeType = this.placeType[slot];
    const feelingLevel = this.feelingLevel[slot];
    const auditScore = this.auditScore[slot];
    return {
      id: this.id[slot],
      kind: reportKinds[this.kind[slot]],
      lat: this.lat(slot),
      lng: this.lng(slot),
      auditScore: Number.isNaN(auditScore) ? null : auditScore,
      placeType: placeType === NONE ? null : placeTypes[placeType],
      feelingLevel: feelingLevel === NONE ? null : feelingLevel,
    };
  }

  release(slot: number): void {
    this.free.push(slot);
  }

  private nextSlot(): number {
    if (this.used === this.id.length) {
      const capacity = this.id.length * 2;
      this.points = grown(this.points, capacity * POINT_FIELDS);
      this.id = grown(this.id, capacity);
      this.auditScore = grown(this.auditScore, capacity);
      this.kind = grown(this.kind, capacity);
      this.placeType = grown(this.placeType, capacity);
      this.feelingLevel = grown(this.feelingLevel, capacity);
    }
    return this.used++;
  }
}
