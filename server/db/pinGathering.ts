import { BoxField, BoxPlace, PositionField, ANGLE_FIELDS, type CircleAgainstBoxes } from '../geo/boxAgainstCircle';
import { meansInDoubt, type PinCell, type PinGrid } from '../reports/pinGrid';
import { SAFETY_VALUE_PARTS, safetyValueOf } from '../reports/scores';
import { latKeysAt, latRunsAt, lngKeysAt, lngRunsAt, RUN_FIELDS, RUN_LAT, RUN_LNG, RUN_PARTS, RUN_VALUES } from './leafRuns';
import { POINT_FIELDS, VALUE_PARTS } from './pinColumns';
import type { PinRow } from './reportPositions';
import {
  COUNT, HIGH, LAT_SUM, LINK_FIELDS, LNG_SUM, LOW, NO_NODE, NODE_FIELDS, PARTS_SUM, RUNS, VALUE_COUNT, type PinTreeParts,
} from './pinTreeRecords';

/** A gathering's sums by cell: count, latitudes, longitudes, safety values in thirtieths, their number. */
const CELL_FIELDS = 5;

const { outside: OUTSIDE, inside: INSIDE } = BoxPlace;

/** The cells of the grid that hold reports inside the circle, with their counts and sums (see PinTree). */
export function gatherPinCells(tree: PinTreeParts, circle: CircleAgainstBoxes, grid: PinGrid): PinCell[] {
  const cellCount = grid.cellsPerSide * grid.cellsPerSide;
  const sums = new Float64Array(cellCount * CELL_FIELDS);
  const { nodes, angles, links, leafSlots, runs } = tree;
  const points = tree.columns.points;
  const { cellsPerSide, south, west, cellLat, cellLng } = grid;
  const last = cellsPerSide - 1;
  const rowOf = (lat: number): number => Math.min(last, Math.trunc((lat - south) / cellLat));
  const columnOf = (lng: number): number => Math.min(last, Math.trunc((lng - west) / cellLng));
  const addTo = (cell: number, count: number, latSum: number, lngSum: number, parts: number, values: number): void => {
    const to = cell * CELL_FIELDS;
    sums[to] += count;
    sums[to + 1] += latSum;
    sums[to + 2] += lngSum;
    sums[to + 3] += parts;
    sums[to + 4] += values;
  };
  const addPoint = (slot: number): void => {
    const at = slot * POINT_FIELDS;
    const lat = points[at + PositionField.lat];
    const lng = points[at + PositionField.lng];
    const parts = points[at + VALUE_PARTS];
    // NaN, no value, is the one number not equal to itself.
    const counted = parts === parts;
    addTo(rowOf(lat) * cellsPerSide + columnOf(lng), 1, lat, lng, counted ? parts : 0, counted ? 1 : 0);
  };
  // A leaf's slots in order of latitude (or longitude), parted where their row (or column) passes each line from
  // `first` to `final`; the run of each line goes to the cell `line * lineStep + offset`.
  const addRuns = (node: number, byLat: boolean, first: number, final: number, lineStep: number, offset: number): void => {
    const at = node * NODE_FIELDS;
    const count = nodes[at + COUNT];
    const region = links[node * LINK_FIELDS + RUNS];
    const keysAt = byLat ? latKeysAt(region) : lngKeysAt(region, count);
    const runsAt = byLat ? latRunsAt(region, count) : lngRunsAt(region, count);
    const baseLat = nodes[at + BoxField.minLat];
    const baseLng = nodes[at + BoxField.minLng];
    let start = 0;
    for (let line = first; line <= final && start < count; line++) {
      let end = count;
      if (line < final) {
        let low = start;
        while (low < end) {
          const middle = (low + end) >>> 1;
          if ((byLat ? rowOf(runs[keysAt + middle]) : columnOf(runs[keysAt + middle])) > line) end = middle;
          else low = middle + 1;
        }
      }
      if (end === start) continue;
      const before = runsAt + RUN_FIELDS * start;
      const after = runsAt + RUN_FIELDS * end;
      const taken = end - start;
      addTo(line * lineStep + offset, taken, taken * baseLat + (runs[after + RUN_LAT] - runs[before + RUN_LAT]),
        taken * baseLng + (runs[after + RUN_LNG] - runs[before + RUN_LNG]), runs[after + RUN_PARTS] - runs[before + RUN_PARTS],
        runs[after + RUN_VALUES] - runs[before + RUN_VALUES]);
      start = end;
    }
  };
  // Below a node inside the circle every node is inside it too.
  const visit = (node: number, knownInside: boolean): void => {
    const at = node * NODE_FIELDS;
    if (nodes[at + COUNT] === 0) return;
    const place = knownInside ? INSIDE : circle.place(nodes, at, angles, node * ANGLE_FIELDS);
    if (place === OUTSIDE) return;
    const inside = place === INSIDE;
    const leaf = links[node * LINK_FIELDS + LOW] === NO_NODE;
    if (inside) {
      const southern = rowOf(nodes[at + BoxField.minLat]);
      const northern = rowOf(nodes[at + BoxField.maxLat]);
      const western = columnOf(nodes[at + BoxField.minLng]);
      const eastern = columnOf(nodes[at + BoxField.maxLng]);
      if (southern === northern && western === eastern) {
        addTo(southern * cellsPerSide + western, nodes[at + COUNT], nodes[at + LAT_SUM], nodes[at + LNG_SUM], nodes[at + PARTS_SUM], nodes[at + VALUE_COUNT]);
        return;
      }
      if (leaf && western === eastern) return addRuns(node, true, southern, northern, cellsPerSide, western);
      if (leaf && southern === northern) return addRuns(node, false, western, eastern, 1, southern * cellsPerSide);
    }
    if (leaf) {
      for (const slot of leafSlots[node] as number[]) if (inside || circle.holds(points, slot * POINT_FIELDS)) addPoint(slot);
      return;
    }
    visit(links[node * LINK_FIELDS + LOW], inside);
    visit(links[node * LINK_FIELDS + HIGH], inside);
  };
  if (tree.nodeCount > 0) visit(0, false);
  const cells: PinCell[] = [];
  for (let cell = 0; cell < cellCount; cell++) {
    const at = cell * CELL_FIELDS;
    const count = sums[at];
    if (count === 0) continue;
    const valueParts = sums[at + 3];
    const gathered = new GatheredCell(cell, count, sums[at + 1], sums[at + 2], valueParts / SAFETY_VALUE_PARTS, valueParts, sums[at + 4], null);
    const inDoubt = meansInDoubt(gathered, grid);
    cells.push(count === 1 || inDoubt ? cellInOrder(tree, circle, grid, cell) : gathered);
  }
  return cells;
}

/** A cell as a gathering answers it; made by a constructor for the reason given at the answer's points (pinGrid.ts). */
class GatheredCell implements PinCell {
  constructor(
    readonly cell: number,
    readonly count: number,
    readonly latSum: number,
    readonly lngSum: number,
    readonly valueSum: number,
    readonly valueParts: number,
    readonly valueCount: number,
    readonly only: PinRow | null,
  ) {}
}

/** One cell of the gathering, its reports added in order of latitude, then id, as a scan of them would. */
function cellInOrder(tree: PinTreeParts, circle: CircleAgainstBoxes, grid: PinGrid, cell: number): PinCell {
  const { columns } = tree;
  const slots = slotsOfCell(tree, circle, grid, cell).sort((a, b) => columns.lat(a) - columns.lat(b) || columns.idOf(a) - columns.idOf(b));
  let latSum = 0;
  let lngSum = 0;
  let valueSum = 0;
  let valueParts = 0;
  let valueCount = 0;
  for (const slot of slots) {
    const row = columns.row(slot);
    const value = safetyValueOf(row);
    latSum += row.lat;
    lngSum += row.lng;
    if (value === null) continue;
    valueSum += value;
    valueParts += columns.points[slot * POINT_FIELDS + VALUE_PARTS];
    valueCount += 1;
  }
  return new GatheredCell(cell, slots.length, latSum, lngSum, valueSum, valueParts, valueCount, slots.length === 1 ? columns.row(slots[0]) : null);
}

/** The slots of the reports inside the circle that lie in one cell of the grid. */
function slotsOfCell(tree: PinTreeParts, circle: CircleAgainstBoxes, grid: PinGrid, cell: number): number[] {
  const { nodes, angles, links, leafSlots, columns } = tree;
  const { cellsPerSide, south, west, cellLat, cellLng } = grid;
  const row = Math.trunc(cell / cellsPerSide);
  const column = cell % cellsPerSide;
  const rowOf = (lat: number): number => Math.min(cellsPerSide - 1, Math.trunc((lat - south) / cellLat));
  const columnOf = (lng: number): number => Math.min(cellsPerSide - 1, Math.trunc((lng - west) / cellLng));
  const found: number[] = [];
  const visit = (node: number): void => {
    const at = node * NODE_FIELDS;
    if (nodes[at + COUNT] === 0 || rowOf(nodes[at + BoxField.maxLat]) < row || rowOf(nodes[at + BoxField.minLat]) > row) return;
    if (columnOf(nodes[at + BoxField.maxLng]) < column || columnOf(nodes[at + BoxField.minLng]) > column) return;
    if (circle.place(nodes, at, angles, node * ANGLE_FIELDS) === OUTSIDE) return;
    const slots = leafSlots[node];
    if (!slots) {
      visit(links[node * LINK_FIELDS + LOW]);
      visit(links[node * LINK_FIELDS + HIGH]);
      return;
    }
    for (const slot of slots) {
      if (rowOf(columns.lat(slot)) === row && columnOf(columns.lng(slot)) === column && circle.holds(columns.points, slot * POINT_FIELDS)) found.push(slot);
    }
  };
  if (tree.nodeCount > 0) visit(0);
  return found;
}
