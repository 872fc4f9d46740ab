import type { PinRow } from '../db/reportPositions';
import { boundingBox, type Circle } from '../geo/area';
import { pinKindCode } from './kinds';
import { NO_SAFETY_VALUE, safetyValueOf } from './scores';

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
 * the same centre and radius.
 */
export const GRID_CELLS_PER_SIDE = 16;
export const MAX_PIN_POINTS = GRID_CELLS_PER_SIDE * GRID_CELLS_PER_SIDE;

interface Cell {
  count: number;
  latSum: number;
  lngSum: number;
  valueSum: number;
  valueCount: number;
  first: PinRow;
}

const round = (value: number, digits: number): number => Number(value.toFixed(digits));

function toPoint(cell: Cell): PinPoint {
  const X = round(cell.lngSum / cell.count, 6);
  const Y = round(cell.latSum / cell.count, 6);
  const SC = cell.valueCount === 0 ? NO_SAFETY_VALUE : round(cell.valueSum / cell.valueCount, 2);
  if (cell.count > 1) return { C: cell.count, X, Y, SC };
  const row = cell.first;
  return { C: 1, T: pinKindCode[row.kind], I: row.id, X, Y, AS: row.auditScore ?? 0, SC, PT: row.placeType ?? '' };
}

/** The points of the reports inside a circle (rows as the store gives them), grouped by the grid above, row by row of cells. */
export function pinPoints(rows: readonly PinRow[], circle: Circle): PinPoint[] {
  const box = boundingBox(circle);
  const cells = GRID_CELLS_PER_SIDE;
  // A radius-0 circle has a box of no size; any cell size then puts its reports in one cell.
  const cellLat = Math.max((box.north - box.south) / cells, Number.MIN_VALUE);
  const cellLng = Math.max((box.east - box.west) / cells, Number.MIN_VALUE);
  const grid = new Map<number, Cell>();
  for (const row of rows) {
    const cellRow = Math.min(cells - 1, Math.trunc((row.lat - box.south) / cellLat));
    const cellCol = Math.min(cells - 1, Math.trunc((row.lng - box.west) / cellLng));
    const key = cellRow * cells + cellCol;
    const value = safetyValueOf(row);
    const cell = grid.get(key);
    if (!cell) {
      grid.set(key, { count: 1, latSum: row.lat, lngSum: row.lng, valueSum: value ?? 0, valueCount: value === null ? 0 : 1, first: row });
      continue;
    }
    cell.count += 1;
    cell.latSum += row.lat;
    cell.lngSum += row.lng;
    if (value !== null) {
      cell.valueSum += value;
      cell.valueCount += 1;
    }
  }
  return [...grid.entries()].sort(([a], [b]) => a - b).map(([, cell]) => toPoint(cell));
}
