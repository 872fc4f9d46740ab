import { BoxPlace, ANGLE_FIELDS, type CircleAgainstBoxes } from '../geo/boxAgainstCircle';
import { reportKinds, type ReportKind } from '../reports/kinds';
import { POINT_FIELDS } from './pinColumns';
import { COUNT, HIGH, LINK_FIELDS, LOW, NODE_FIELDS, type PinTreeParts } from './pinTreeRecords';

/**
 * How many reports of the kind lie inside the circle, by the test of `isInsideCircle`: the nodes the circle misses are
 * passed over, and the slots of every leaf it reaches are read (the nodes keep no count by kind). Made for small
 * circles, such as whether an audit has an earlier one nearby.
 */
export function countKindInCircle(tree: PinTreeParts, circle: CircleAgainstBoxes, kind: ReportKind): number {
  const { nodes, angles, links, leafSlots, columns } = tree;
  const wanted = reportKinds.indexOf(kind);
  const points = columns.points;
  let found = 0;
  const visit = (node: number): void => {
    const at = node * NODE_FIELDS;
    if (nodes[at + COUNT] === 0) return;
    const place = circle.place(nodes, at, angles, node * ANGLE_FIELDS);
    if (place === BoxPlace.outside) return;
    const slots = leafSlots[node];
    if (!slots) {
      visit(links[node * LINK_FIELDS + LOW]);
      visit(links[node * LINK_FIELDS + HIGH]);
      return;
    }
    const inside = place === BoxPlace.inside;
    for (const slot of slots) {
      if (columns.kindIndexOf(slot) === wanted && (inside || circle.holds(points, slot * POINT_FIELDS))) found += 1;
    }
  };
  if (tree.nodeCount > 0) visit(0);
  return found;
}
