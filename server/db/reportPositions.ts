import type { Database, Statement } from 'better-sqlite3';
import { circleParameters, isInsideCircle, type Circle } from '../geo/area';
import type { PlaceType, ReportKind } from '../reports/kinds';

/** What the pins need of a report, all from its own row. */
export interface PinRow {
  readonly id: number;
  readonly kind: ReportKind;
  readonly lat: number;
  readonly lng: number;
  readonly auditScore: number | null;
  readonly placeType: PlaceType | null;
  readonly feelingLevel: number | null;
}

const SELECT_PIN_ROWS = `SELECT id, kind, lat, lng, audit_score AS auditScore, place_type AS placeType, feeling_level AS feelingLevel
  FROM reports ORDER BY lat, id`;

/** In rows sorted by latitude, the first index whose row is not `before` the latitude. */
function firstIndex(rows: readonly PinRow[], lat: number, before: (rowLat: number, lat: number) => boolean): number {
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (before(rows[middle].lat, lat)) low = middle + 1;
    else high = middle;
  }
  return low;
}

const below = (rowLat: number, lat: number): boolean => rowLat < lat;
const atOrBelow = (rowLat: number, lat: number): boolean => rowLat <= lat;

/**
 * The report rows the pins read, held in memory by latitude, so a pins request scans only the rows in its
 * latitude band without a query. Loaded from the table at the first request; this connection's own inserts are
 * added as they are stored, and a change written by another connection (the seed script) reloads it.
 */
export class ReportPositions {
  private rows: PinRow[] | null = null;
  private seenVersion = -1;
  private readonly selectAll: Statement;
  private readonly dataVersion: Statement;

  constructor(db: Database) {
    this.selectAll = db.prepare(SELECT_PIN_ROWS);
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
  }

  /** The rows inside the circle, in latitude order. */
  inCircle(circle: Circle): PinRow[] {
    const rows = this.current();
    const parameters = circleParameters(circle);
    const inside: PinRow[] = [];
    for (let index = firstIndex(rows, parameters.south, below); index < rows.length; index++) {
      const row = rows[index];
      if (row.lat > parameters.north) break;
      if (isInsideCircle(parameters, row.lat, row.lng)) inside.push(row);
    }
    return inside;
  }

  /** A row this connection has just stored. */
  added(row: PinRow): void {
    if (!this.rows) return;
    this.rows.splice(firstIndex(this.rows, row.lat, atOrBelow), 0, row);
  }

  /** Drops what is held, for a change this connection made that `added` does not cover. */
  forget(): void {
    this.rows = null;
  }

  private current(): PinRow[] {
    const version = this.dataVersion.get() as number;
    if (!this.rows || version !== this.seenVersion) {
      this.rows = this.selectAll.all() as PinRow[];
      this.seenVersion = version;
    }
    return this.rows;
  }
}
