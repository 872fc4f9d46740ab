import type { Database } from 'better-sqlite3';
import { boundingBox, circleParameters, insideCircleSql, type Circle } from '../geo/area';
import { pinKindCode, type PlaceType, type ReportKind } from './kinds';
import { NO_SAFETY_VALUE, safetyValueSql } from './scores';

/**
 * One point of the pins answer. A single report has `C` 1 and its kind `T`, id `I`, audit score `AS` (0 for other
 * kinds), place type `PT` ("" for other kinds) and safety value `SC` (a feeling's level; see scores.ts); a group has
 * only its count `C`, mean position and mean safety value `SC`.
 */
export interface PinPoint {
  C: number;
  T?: string;
  I?: number;
  X: number;
  Y: number;
  AS?: number;
  SC: number;
  PT?: string;
}

/**
 * Grouping: the box around the circle is cut into a fixed grid of GRID_CELLS_PER_SIDE x GRID_CELLS_PER_SIDE cells,
 * whatever the radius, and each cell that holds reports inside the circle gives one point: the report itself when it
 * is alone, else a group at the mean position of its reports. So an answer never has more than
 * GRID_CELLS_PER_SIDE² points however many reports the area holds, and the grid is the same for every request with
 * the same centre and radius. SQLite does the grouping; the box test uses the (lat, lng) index.
 */
export const GRID_CELLS_PER_SIDE = 16;
export const MAX_PIN_POINTS = GRID_CELLS_PER_SIDE * GRID_CELLS_PER_SIDE;

interface CellRow {
  count: number;
  lat: number;
  lng: number;
  id: number;
  kind: ReportKind;
  auditScore: number | null;
  placeType: PlaceType | null;
  value: number | null;
}

// In a cell of one report, MIN() of a column is that report's own value.
export const pinCellsSql = `
  SELECT
    min(@cells - 1, CAST((r.lat - @south) / @cellLat AS INTEGER)) AS cellRow,
    min(@cells - 1, CAST((r.lng - @west) / @cellLng AS INTEGER)) AS cellCol,
    COUNT(*) AS count,
    AVG(r.lat) AS lat,
    AVG(r.lng) AS lng,
    MIN(r.id) AS id,
    MIN(r.kind) AS kind,
    MIN(a.score) AS auditScore,
    MIN(p.type) AS placeType,
    AVG(${safetyValueSql}) AS value
  FROM reports r
  LEFT JOIN audit_reports a ON a.report_id = r.id
  LEFT JOIN feeling_reports f ON f.report_id = r.id
  LEFT JOIN place_reports p ON p.report_id = r.id
  WHERE ${insideCircleSql('r')}
  GROUP BY cellRow, cellCol
  ORDER BY cellRow, cellCol`;

const round = (value: number, digits: number): number => Number(value.toFixed(digits));

function toPoint(cell: CellRow): PinPoint {
  const X = round(cell.lng, 6);
  const Y = round(cell.lat, 6);
  const SC = cell.value === null ? NO_SAFETY_VALUE : round(cell.value, 2);
  if (cell.count > 1) return { C: cell.count, X, Y, SC };
  return { C: 1, T: pinKindCode[cell.kind], I: cell.id, X, Y, AS: cell.auditScore ?? 0, SC, PT: cell.placeType ?? '' };
}

/** The named parameters of `pinCellsSql` for a circle. */
export function pinGridParameters(circle: Circle): Record<string, number> {
  const box = boundingBox(circle);
  return {
    ...circleParameters(circle),
    cells: GRID_CELLS_PER_SIDE,
    // A radius-0 circle has a box of no size; any cell size then puts its reports in one cell.
    cellLat: Math.max((box.north - box.south) / GRID_CELLS_PER_SIDE, Number.MIN_VALUE),
    cellLng: Math.max((box.east - box.west) / GRID_CELLS_PER_SIDE, Number.MIN_VALUE),
  };
}

/** The points of every report inside the circle, grouped by the grid above. */
export function pinPoints(db: Database, circle: Circle): PinPoint[] {
  return (db.prepare(pinCellsSql).all(pinGridParameters(circle)) as CellRow[]).map(toPoint);
}
