import type { Database, Statement } from 'better-sqlite3';
import type { Circle } from '../geo/area';
import { CircleAgainstBoxes } from '../geo/boxAgainstCircle';
import type { PinCell, PinGrid } from '../reports/pinGrid';
import type { PlaceType, ReportKind } from '../reports/kinds';
import { PinColumns } from './pinColumns';
import { PinTree } from './pinTree';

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

const SELECT_PIN_ROWS = 'SELECT id, kind, lat, lng, audit_score, place_type, feeling_level FROM reports';
type PinRowValues = [number, ReportKind, number, number, number | null, PlaceType | null, number | null];

/**
 * The report rows the pins read, held in memory in a tree that keeps counts and sums by area (pinTree.ts), so a pins
 * request costs about as much as the answer it gives; it also answers how many audits lie near a new one. Loaded from
 * the table at the first question; this connection's own inserts and deletes change it as they are stored (inside
 * their transaction, which forgets it all when it fails), and a change written by another connection (the seed
 * script) reloads it.
 */
export class ReportPositions {
  private held: PinTree | null = null;
  private seenVersion = -1;
  private readonly selectAll: Statement;
  private readonly countAll: Statement;
  private readonly dataVersion: Statement;

  constructor(db: Database) {
    this.selectAll = db.prepare(SELECT_PIN_ROWS).raw();
    this.countAll = db.prepare('SELECT COUNT(*) FROM reports').pluck();
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
  }

  /** The cells of the grid that hold reports inside the circle. */
  cellsInCircle(circle: Circle, grid: PinGrid): PinCell[] {
    return this.current().gather(new CircleAgainstBoxes(circle), grid);
  }

  /** How many reports of the kind lie inside the circle. */
  countInCircle(circle: Circle, kind: ReportKind): number {
    return this.current().countInCircle(new CircleAgainstBoxes(circle), kind);
  }

  /** A row this connection has just stored. */
  added(row: PinRow): void {
    this.held?.add(row);
  }

  /** A row this connection has just deleted. */
  removed(row: Pick<PinRow, 'id' | 'lat' | 'lng'>): void {
    if (this.held && !this.held.remove(row.id, row.lat, row.lng)) this.forget();
  }

  /** Drops what is held, for a change this connection made that `added` and `removed` do not cover. */
  forget(): void {
    this.held = null;
  }

  private current(): PinTree {
    const version = this.dataVersion.get() as number;
    if (!this.held || version !== this.seenVersion) {
      this.held = this.load();
      this.seenVersion = version;
    }
    return this.held;
  }

  private load(): PinTree {
    const count = this.countAll.get() as number;
    // Room for an eighth more, for the reports filed until the next load.
    const loaded = new PinColumns(count + Math.max(1024, count >>> 3));
    for (const [id, kind, lat, lng, auditScore, placeType, feelingLevel] of this.selectAll.iterate() as IterableIterator<PinRowValues>) {
      loaded.add({ id, kind, lat, lng, auditScore, placeType, feelingLevel });
    }
    return PinTree.fromColumns(loaded);
  }
}
