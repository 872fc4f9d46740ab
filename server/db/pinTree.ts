import { ANGLE_FIELDS, BoxField, PositionField, writeBox, type CircleAgainstBoxes } from '../geo/boxAgainstCircle';
import type { ReportKind } from '../reports/kinds';
import type { PinCell, PinGrid } from '../reports/pinGrid';
import { LeafRuns, regionSize, RUN_FIELDS } from './leafRuns';
import { PinColumns, POINT_FIELDS, VALUE_PARTS } from './pinColumns';
import { countKindInCircle } from './pinCounting';
import { gatherPinCells } from './pinGathering';
import {
  AXIS, COUNT, HIGH, LAT, LAT_SUM, LINK_FIELDS, LNG, LNG_SUM, LOW, NO_NODE, NODE_FIELDS, PARENT, PARTS_SUM, RUNS, VALUE_COUNT,
  type Axis, type PinTreeParts,
} from './pinTreeRecords';
import type { PinRow } from './reportPositions';

/** A leaf of a tree built at once holds at most this many reports; one filled report by report splits past twice as many. */
const LEAF_SIZE = 64;
const LEAF_SPLIT = 2 * LEAF_SIZE;
const INITIAL_NODES = 64;

/** What a build takes apart: items with a position, each of which ends as a slot of a leaf. */
interface BuildItems {
  readonly lat: (item: number) => number;
  readonly lng: (item: number) => number;
  readonly slotOf: (item: number) => number;
}

/** The first index in [from, to) of the sorted items that passes the test, which holds from some index on. */
function firstPassing(sorted: Int32Array, from: number, to: number, test: (item: number) => boolean): number {
  let low = from;
  let high = to;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (test(sorted[middle])) high = middle;
    else low = middle + 1;
  }
  return low;
}

function grown<T extends Float64Array | Int32Array>(array: T, length: number): T {
  const larger = (array instanceof Float64Array ? new Float64Array(length) : new Int32Array(length)) as T;
  larger.set(array);
  return larger;
}

/**
 * The pin rows in a k-d tree whose every node keeps the count and sums of its reports, so a pins answer adds up whole
 * nodes that lie inside the circle and in one cell of its grid. A leaf crossed by lines of the grid of one direction
 * only is parted along them by its running sums (leafRuns.ts); single reports are read only in the leaves that the
 * circle's edge, or lines of both directions, cross. Nodes are records in typed arrays, built depth first, so a
 * gathering reads on in memory. Reports join and leave one by one; each change sums again the nodes on its path, and
 * the next gathering writes the changed leaves' running sums.
 */
export class PinTree {
  private readonly runs = new LeafRuns();
  private nodes = new Float64Array(INITIAL_NODES * NODE_FIELDS);
  private angles = new Float64Array(INITIAL_NODES * ANGLE_FIELDS);
  private splits = new Float64Array(INITIAL_NODES);
  private links = new Int32Array(INITIAL_NODES * LINK_FIELDS);
  /** The slots of each leaf in order of latitude, by node; none for an inner node. */
  private readonly leafSlots: (number[] | undefined)[] = [];
  /**
   * How many slots each leaf may hold before it splits: LEAF_SPLIT, or for a leaf whose reports all share one
   * position (which cannot split), twice as many as it held when it last tried.
   */
  private readonly leafLimits: number[] = [];
  private nodeCount = 0;
  /** While a tree is built at once, its leaves' running sums wait to be written together. */
  private building = false;
  /** Leaves changed since the last gathering, whose running sums it writes first; none is read before then. */
  private readonly changedLeaves = new Set<number>();

  private constructor(readonly columns: PinColumns) {}

  /**
   * A tree over every slot of the columns, built at once; the rows then move to slots in the order of the leaves, so
   * the reports of a leaf lie side by side.
   */
  static fromColumns(columns: PinColumns): PinTree {
    const tree = new PinTree(columns);
    const items: BuildItems = { lat: (slot) => columns.lat(slot), lng: (slot) => columns.lng(slot), slotOf: (slot) => slot };
    const byLat = Int32Array.from({ length: columns.size }, (_unused, slot) => slot).sort((a, b) => columns.lat(a) - columns.lat(b));
    tree.building = true;
    tree.buildInto(tree.newNode(NO_NODE), items, byLat);
    tree.building = false;
    tree.slotsInLeafOrder();
    tree.writeAllRuns();
    return tree;
  }

  add(row: PinRow): void {
    const slot = this.columns.add(row);
    const leaf = this.nodeCount === 0 ? this.newLeaf(NO_NODE) : this.leafFor(row.lat, row.lng);
    const slots = this.leafSlots[leaf] as number[];
    const at = slots.findIndex((other) => this.columns.lat(other) > row.lat);
    slots.splice(at === -1 ? slots.length : at, 0, slot);
    if (slots.length > this.leafLimits[leaf]) this.splitLeaf(leaf);
    else this.sumUp(leaf);
  }

  /** Takes the report out; false when the tree does not hold it. */
  remove(id: number, lat: number, lng: number): boolean {
    if (this.nodeCount === 0) return false;
    const leaf = this.leafFor(lat, lng);
    const slots = this.leafSlots[leaf] as number[];
    const at = slots.findIndex((slot) => this.columns.idOf(slot) === id);
    if (at === -1) return false;
    this.columns.release(slots[at]);
    slots.splice(at, 1);
    this.sumUp(leaf);
    return true;
  }

  /** The cells of the grid that hold reports inside the circle, with their counts and sums. */
  gather(circle: CircleAgainstBoxes, grid: PinGrid): PinCell[] {
    this.writeChangedRuns();
    return gatherPinCells(this.parts(), circle, grid);
  }

  /** How many reports of the kind lie inside the circle. */
  countInCircle(circle: CircleAgainstBoxes, kind: ReportKind): number {
    return countKindInCircle(this.parts(), circle, kind);
  }

  private parts(): PinTreeParts {
    const { columns, nodes, angles, links, leafSlots, nodeCount } = this;
    return { columns, nodes, angles, links, leafSlots, runs: this.runs.data, nodeCount };
  }

  private leafFor(lat: number, lng: number): number {
    let node = 0;
    while (!this.leafSlots[node]) {
      const link = node * LINK_FIELDS;
      const below = (this.links[link + AXIS] === LAT ? lat : lng) < this.splits[node];
      node = this.links[link + (below ? LOW : HIGH)];
    }
    return node;
  }

  private newNode(parent: number): number {
    const node = this.nodeCount++;
    if (this.nodeCount > this.splits.length) {
      this.nodes = grown(this.nodes, this.nodes.length * 2);
      this.angles = grown(this.angles, this.angles.length * 2);
      this.splits = grown(this.splits, this.splits.length * 2);
      this.links = grown(this.links, this.links.length * 2);
    }
    const link = node * LINK_FIELDS;
    this.links[link + LOW] = NO_NODE;
    this.links[link + HIGH] = NO_NODE;
    this.links[link + PARENT] = parent;
    this.links[link + RUNS] = -1;
    return node;
  }

  private newLeaf(parent: number): number {
    const node = this.newNode(parent);
    this.leafSlots[node] = [];
    this.leafLimits[node] = LEAF_SPLIT;
    return node;
  }

  /**
   * Makes the node the root of a subtree over the items, given in order of latitude; a leaf holds its items as
   * slots in that order. Splits at the median of the wider axis, every item below the split value going low.
   */
  private buildInto(node: number, items: BuildItems, byLat: Int32Array): void {
    const byLng = Int32Array.from(byLat).sort((a, b) => items.lng(a) - items.lng(b));
    const spare = new Int32Array(byLat.length);
    const build = (into: number, from: number, to: number): void => {
      const cut = to - from > LEAF_SIZE ? this.chooseSplit(into, items, byLat, byLng, from, to) : -1;
      if (cut === -1) {
        this.leafSlots[into] = Array.from(byLat.subarray(from, to), items.slotOf);
        this.leafLimits[into] = Math.max(LEAF_SPLIT, 2 * (to - from));
        this.sumNode(into);
        return;
      }
      const axis = this.links[into * LINK_FIELDS + AXIS] as Axis;
      const split = this.splits[into];
      const coordinate = axis === LAT ? items.lat : items.lng;
      const other = axis === LAT ? byLng : byLat;
      // Keeps the other order sorted on both sides.
      let low = from;
      let high = cut;
      for (let index = from; index < to; index++) {
        const item = other[index];
        if (coordinate(item) < split) spare[low++] = item;
        else spare[high++] = item;
      }
      other.set(spare.subarray(from, to), from);
      const lowNode = this.newNode(into);
      this.links[into * LINK_FIELDS + LOW] = lowNode;
      build(lowNode, from, cut);
      const highNode = this.newNode(into);
      this.links[into * LINK_FIELDS + HIGH] = highNode;
      build(highNode, cut, to);
      this.sumNode(into);
    };
    build(node, 0, byLat.length);
  }

  /** Sets the node's axis and split and answers where the sorted items part; -1 when every item has the same position. */
  private chooseSplit(node: number, items: BuildItems, byLat: Int32Array, byLng: Int32Array, from: number, to: number): number {
    const latExtent = items.lat(byLat[to - 1]) - items.lat(byLat[from]);
    const lngExtent = (items.lng(byLng[to - 1]) - items.lng(byLng[from])) * Math.cos(((items.lat(byLat[from]) + items.lat(byLat[to - 1])) / 2) * (Math.PI / 180));
    const axes: Axis[] = latExtent >= lngExtent ? [LAT, LNG] : [LNG, LAT];
    for (const axis of axes) {
      const sorted = axis === LAT ? byLat : byLng;
      const coordinate = axis === LAT ? items.lat : items.lng;
      const median = coordinate(sorted[(from + to) >>> 1]);
      let cut = firstPassing(sorted, from, to, (item) => coordinate(item) >= median);
      // The median is the least value: part just above it instead.
      if (cut === from) cut = firstPassing(sorted, from, to, (item) => coordinate(item) > median);
      if (cut > from && cut < to) {
        this.links[node * LINK_FIELDS + AXIS] = axis;
        this.splits[node] = coordinate(sorted[cut]);
        return cut;
      }
    }
    return -1;
  }

  private splitLeaf(leaf: number): void {
    const slots = this.leafSlots[leaf] as number[];
    const { columns } = this;
    this.dropRuns(leaf);
    this.changedLeaves.delete(leaf);
    this.leafSlots[leaf] = undefined;
    this.buildInto(leaf, { lat: (slot) => columns.lat(slot), lng: (slot) => columns.lng(slot), slotOf: (slot) => slot }, Int32Array.from(slots));
    this.sumUp(this.links[leaf * LINK_FIELDS + PARENT]);
  }

  /** Sums again the node and every node above it. */
  private sumUp(from: number): void {
    for (let node = from; node !== NO_NODE; node = this.links[node * LINK_FIELDS + PARENT]) this.sumNode(node);
  }

  /** The node's count, sums and box from its slots (with a leaf's running sums) or from its two children. */
  private sumNode(node: number): void {
    const { nodes, links } = this;
    const slots = this.leafSlots[node];
    let count = 0;
    let latSum = 0;
    let lngSum = 0;
    let parts = 0;
    let values = 0;
    let minLat = Infinity;
    let maxLat = -Infinity;
    let minLng = Infinity;
    let maxLng = -Infinity;
    if (slots) {
      const points = this.columns.points;
      for (const slot of slots) {
        const at = slot * POINT_FIELDS;
        const lat = points[at + PositionField.lat];
        const lng = points[at + PositionField.lng];
        const value = points[at + VALUE_PARTS];
        count += 1;
        latSum += lat;
        lngSum += lng;
        if (!Number.isNaN(value)) {
          parts += value;
          values += 1;
        }
        minLat = Math.min(minLat, lat);
        maxLat = Math.max(maxLat, lat);
        minLng = Math.min(minLng, lng);
        maxLng = Math.max(maxLng, lng);
      }
    } else {
      for (const child of [links[node * LINK_FIELDS + LOW], links[node * LINK_FIELDS + HIGH]]) {
        const at = child * NODE_FIELDS;
        if (nodes[at + COUNT] === 0) continue;
        count += nodes[at + COUNT];
        latSum += nodes[at + LAT_SUM];
        lngSum += nodes[at + LNG_SUM];
        parts += nodes[at + PARTS_SUM];
        values += nodes[at + VALUE_COUNT];
        minLat = Math.min(minLat, nodes[at + BoxField.minLat]);
        maxLat = Math.max(maxLat, nodes[at + BoxField.maxLat]);
        minLng = Math.min(minLng, nodes[at + BoxField.minLng]);
        maxLng = Math.max(maxLng, nodes[at + BoxField.maxLng]);
      }
    }
    const at = node * NODE_FIELDS;
    if (slots && !this.building) this.dropRuns(node);
    nodes[at + COUNT] = count;
    nodes[at + LAT_SUM] = latSum;
    nodes[at + LNG_SUM] = lngSum;
    nodes[at + PARTS_SUM] = parts;
    nodes[at + VALUE_COUNT] = values;
    if (count > 0) writeBox(nodes, at, this.angles, node * ANGLE_FIELDS, minLat, maxLat, minLng, maxLng);
    if (slots && !this.building) this.changedLeaves.add(node);
  }

  /** Lets go of the leaf's running sums, written for the count it has before a change. */
  private dropRuns(leaf: number): void {
    const link = leaf * LINK_FIELDS + RUNS;
    if (this.links[link] === -1) return;
    this.runs.release(this.nodes[leaf * NODE_FIELDS + COUNT]);
    this.links[link] = -1;
  }

  /**
   * Writes the running sums of the leaves changed since the last gathering; then every leaf's afresh, depth first, once
   * most of what the buffer holds is stale.
   */
  private writeChangedRuns(): void {
    if (this.changedLeaves.size === 0) return;
    for (const leaf of this.changedLeaves) this.writeRuns(leaf, this.leafSlots[leaf] as number[]);
    this.changedLeaves.clear();
    if (this.runs.wasteful) this.writeAllRuns();
  }

  private writeRuns(leaf: number, slots: readonly number[]): void {
    const at = leaf * NODE_FIELDS;
    this.links[leaf * LINK_FIELDS + RUNS] = this.runs.write(this.columns.points, slots, this.nodes[at + BoxField.minLat], this.nodes[at + BoxField.minLng]);
  }

  /** Each leaf with its slots, depth first. */
  private forEachLeaf(visit: (leaf: number, slots: number[]) => void): void {
    const descend = (node: number): void => {
      const slots = this.leafSlots[node];
      if (slots) return visit(node, slots);
      descend(this.links[node * LINK_FIELDS + LOW]);
      descend(this.links[node * LINK_FIELDS + HIGH]);
    };
    if (this.nodeCount > 0) descend(0);
  }

  private slotsInLeafOrder(): void {
    const order = new Int32Array(this.columns.size);
    let next = 0;
    this.forEachLeaf((_leaf, slots) => {
      slots.forEach((slot, index) => {
        order[next] = slot;
        slots[index] = next++;
      });
    });
    this.columns.reorder(order);
  }

  private writeAllRuns(): void {
    this.runs.clear(regionSize(this.columns.size) + this.nodeCount * 2 * (1 + RUN_FIELDS));
    this.changedLeaves.clear();
    this.forEachLeaf((leaf, slots) => this.writeRuns(leaf, slots));
  }
}
