import type { Database } from 'better-sqlite3';
import type { PlaceType, ReportKind } from '../reports/kinds';
import type { PinRowSource } from './reportPositions';

type PinRowValues = [number, ReportKind, number, number, number | null, PlaceType | null, number | null];

/**
 * The pins' rows as SQLite reads them. `PRAGMA data_version` changes when another connection has committed to the
 * file, never for this connection's own writes, which the holder follows itself.
 */
export function sqlitePinRows(db: Database): PinRowSource {
  const selectAll = db.prepare('SELECT id, kind, lat, lng, audit_score, place_type, feeling_level FROM reports').raw();
  const countAll = db.prepare('SELECT COUNT(*) FROM reports').pluck();
  const dataVersion = db.prepare('PRAGMA data_version').pluck();
  return {
    version: () => dataVersion.get() as number,
    count: () => countAll.get() as number,
    *rows() {
      for (const [id, kind, lat, lng, auditScore, placeType, feelingLevel] of selectAll.iterate() as IterableIterator<PinRowValues>) {
        yield { id, kind, lat, lng, auditScore, placeType, feelingLevel };
      }
    },
  };
}
