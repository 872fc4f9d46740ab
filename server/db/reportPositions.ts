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

/** Where the held rows come from: the database's own reading of them, and a mark of writes from elsewhere. */
export interface PinRowSource {
  /** Changes whenever another connection or process has written to the rows since it was last asked. */
  version(): number;
  count(): number;
  rows(): Iterable<PinRow>;
}

/**
 * The report rows the pins read, held in memory in a tree that keeps counts and sums by area (pinTree.ts), so a pins
 * request costs about as much as the answer it gives; it also answers how many audits lie near a new one. Loaded from
 * the table at the first question; this connection's own inserts and deletes change it as they are stored (inside
 * their transaction, which forgets it all when it fails), and a change written by another connection (the seed
 * script), which the source's version tells, reloads it.
 */
export class ReportPositions {
  private held: PinTree | null = null;
  private seenVersion = -1;

  constructor(private readonly source: PinRowSource) {}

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
    const version = this.source.version();
    if (!this.held || version !== this.seenVersion) {
      this.held = this.load();
      this.seenVersion = version;
    }
    return this.held;
  }

  private load(): PinTree {
    const count = this.source.count();
    // Room for an eighth more, for the reports filed until the next load.
    const loaded = new PinColumns(count + Math.max(1024, count >>> 3));
    for (const row of this.source.rows()) loaded.add(row);
    return PinTree.fromColumns(loaded);
  }
}
