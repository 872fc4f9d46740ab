import type { PinColumns } from './pinColumns';
import { BOX_FIELDS } from '../geo/boxAgainstCircle';

// The records of a pin tree's nodes (pinTree.ts), which its gathering (pinGathering.ts) reads.

/**
 * A node's record in `nodes`: its box's edges (boxAgainstCircle.ts), then its count and sums. Its box's angles are in
 * `angles` and an inner node's split in `splits`, read far less often.
 */
export const COUNT = BOX_FIELDS;
export const LAT_SUM = COUNT + 1;
export const LNG_SUM = COUNT + 2;
export const PARTS_SUM = COUNT + 3;
export const VALUE_COUNT = COUNT + 4;
export const NODE_FIELDS = COUNT + 5;
/** A node's record in `links`: its children (NO_NODE for a leaf), its parent, its axis, a leaf's region of `runs`. */
export const LOW = 0;
export const HIGH = 1;
export const PARENT = 2;
export const AXIS = 3;
export const RUNS = 4;
export const LINK_FIELDS = 5;
export const NO_NODE = -1;
export const LAT = 0;
export const LNG = 1;
export type Axis = typeof LAT | typeof LNG;

/** What a gathering reads of a tree, as it is at that moment. */
export interface PinTreeParts {
  readonly columns: PinColumns;
  readonly nodes: Float64Array;
  readonly angles: Float64Array;
  readonly links: Int32Array;
  /** The slots of each leaf in order of latitude, by node; none for an inner node. */
  readonly leafSlots: readonly (number[] | undefined)[];
  /** The leaves' running sums (leafRuns.ts). */
  readonly runs: Float64Array;
  readonly nodeCount: number;
}
