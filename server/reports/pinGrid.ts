import type { PinRow } from '../db/reportPositions';
import { boundingBox, type Circle } from '../geo/area';
import { roundToDecimals } from '../geo/numbers';
import { pinKindCode } from './kinds';
import { NO_SAFETY_VALUE, SAFETY_VALUE_PARTS } from './scores';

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

/** The grid of one pins answer: its cells are numbered row by row from the south-west corner. */
export interface PinGrid {
  readonly cellsPerSide: number;
  readonly south: number;
  readonly west: number;
  readonly cellLat: number;
  readonly cellLng: number;
}

export function pinGridOf(circle: Circle): PinGrid {
  const box = boundingBox(circle);
  const cells = GRID_CELLS_PER_SIDE;
  // A radius-0 circle has a box of no size; any cell size then puts its reports in one cell.
  return {
    cellsPerSide: cells,
    south: box.south,
    west: box.west,
    cellLat: Math.max((box.north - box.south) / cells, Number.MIN_VALUE),
    cellLng: Math.max((box.east - box.west) / cells, Number.MIN_VALUE),
  };
}

/** Where a position within the circle's box falls in the grid. */
export interface GridPlaces {
  /** The row of a latitude; the north edge belongs to the last row. Never falls as the latitude grows. */
  row(lat: number): number;
  /** The column of a longitude, as `row`. */
  column(lng: number): number;
  /** The number of the cell of a position. */
  cell(lat: number, lng: number): number;
}

export function gridPlaces(grid: PinGrid): GridPlaces {
  const { cellsPerSide, south, west, cellLat, cellLng } = grid;
  const last = cellsPerSide - 1;
  const row = (lat: number): number => Math.min(last, Math.trunc((lat - south) / cellLat));
  const column = (lng: number): number => Math.min(last, Math.trunc((lng - west) / cellLng));
  return { row, column, cell: (lat, lng) => row(lat) * cellsPerSide + column(lng) };
}

/**
 * What one cell of the grid holds of the reports inside the circle. Its sums are those of adding its reports in order
 * of latitude, then id; a store may add them in another order save where `meansInDoubt` says that the rounded means
 * could then come out otherwise.
 */
export interface PinCell {
  /** Row times the cells per side, plus the column. */
  readonly cell: number;
  readonly count: number;
  readonly latSum: number;
  readonly lngSum: number;
  /** The sum and the number of the safety values of the reports that carry one (scores.ts), and that sum in thirtieths. */
  readonly valueSum: number;
  readonly valueCount: number;
  readonly valueParts: number;
  /** The report, when the cell holds only one. */
  readonly only: PinRow | null;
}

const POSITION_DIGITS = 6;
const VALUE_DIGITS = 2;
/** The relative error of one addition or division of doubles. */
const UNIT_ROUNDOFF = 2 ** -53;


/** Whether the mean of values adding up to `parts` thirtieths lies exactly halfway between two hundredths. */
function halfwayInThirtieths(parts: number, count: number): boolean {
  const hundredthsTwice = (2 * 10 ** VALUE_DIGITS * parts) / (SAFETY_VALUE_PARTS * count);
  return Number.isInteger(hundredthsTwice) && hundredthsTwice % 2 === 1;
}

/**
 * Whether the mean of `count` coordinates adding up to `sum`, none larger than `largest`, lies so near halfway
 * between two millionths that the order of adding could move it across. Added one by one, n doubles are off by at
 * most n²/2 units of rounding of the largest, so their mean by n/2 of them; the bound allows that twice over for each
 * of the two sums compared, whatever way of adding (sums of parts, running sums) the other took.
 */
function nearHalfway(sum: number, count: number, largest: number): boolean {
  const scale = 10 ** POSITION_DIGITS;
  const scaled = (sum / count) * scale;
  const fromHalfway = Math.abs(scaled - Math.floor(scaled) - 0.5) / scale;
  return fromHalfway <= 2 * (count + 4) * UNIT_ROUNDOFF * largest;
}

/** Whether the rounded means of a cell could depend on the order its reports were added in. */
export function meansInDoubt(cell: PinCell, grid: PinGrid): boolean {
  if (cell.count < 2) return false;
  if (cell.valueCount > 1 && halfwayInThirtieths(cell.valueParts, cell.valueCount)) return true;
  const row = Math.trunc(cell.cell / grid.cellsPerSide);
  const column = cell.cell % grid.cellsPerSide;
  const largestLat = Math.max(Math.abs(grid.south + row * grid.cellLat), Math.abs(grid.south + (row + 1) * grid.cellLat));
  const largestLng = Math.max(Math.abs(grid.west + column * grid.cellLng), Math.abs(grid.west + (column + 1) * grid.cellLng));
  return nearHalfway(cell.latSum, cell.count, largestLat) || nearHalfway(cell.lngSum, cell.count, largestLng);
}

/**
 * A point as the answer writes it: a group leaves the single report's fields undefined, which the answer's JSON leaves
 * out. Made by a constructor rather than as an object literal, so that V8 never takes these short-lived objects for
 * long-lived ones and puts them straight into its old generation (it does so for literals, and a busy server's heap
 * then grows by tens of megabytes between collections).
 */
class AnswerPoint implements PinPoint {
  constructor(
    readonly C: number,
    readonly T: string | undefined,
    readonly I: number | undefined,
    readonly X: number,
    readonly Y: number,
    readonly AS: number | undefined,
    readonly SC: number,
    readonly PT: string | undefined,
  ) {}
}

function toPoint(cell: PinCell): PinPoint {
  const X = roundToDecimals(cell.lngSum / cell.count, POSITION_DIGITS);
  const Y = roundToDecimals(cell.latSum / cell.count, POSITION_DIGITS);
  const SC = cell.valueCount === 0 ? NO_SAFETY_VALUE : roundToDecimals(cell.valueSum / cell.valueCount, VALUE_DIGITS);
  const row = cell.only;
  if (cell.count > 1 || !row) return new AnswerPoint(cell.count, undefined, undefined, X, Y, undefined, SC, undefined);
  return new AnswerPoint(1, pinKindCode[row.kind], row.id, X, Y, row.auditScore ?? 0, SC, row.placeType ?? '');
}

/** The points of the cells that hold reports, in the order of their cells. */
export function pinPoints(cells: readonly PinCell[]): PinPoint[] {
  return [...cells].sort((a, b) => a.cell - b.cell).map(toPoint);
}
