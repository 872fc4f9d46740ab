import type { PinPoint } from './markers';
import { bubbleSize } from './markers';

/** A point on the screen, in pixels. */
export interface ScreenPoint {
  x: number;
  y: number;
}

interface Bubble {
  /** Where the group stands in the answer; the merged bubble takes the place of its first member. */
  index: number;
  count: number;
  lat: number;
  lng: number;
  x: number;
  y: number;
  /** Count-weighted sum and weight of the scores of members that have one (a score below 0 means none). */
  scoreSum: number;
  scoreWeight: number;
  lowestScore: number;
}

function overlap(a: Bubble, b: Bubble): boolean {
  const first = bubbleSize(a.count);
  const second = bubbleSize(b.count);
  return Math.abs(a.x - b.x) < (first.width + second.width) / 2 && Math.abs(a.y - b.y) < (first.height + second.height) / 2;
}

/** `into` takes `other` in: counts add up, position and score are the count-weighted means. */
function absorb(into: Bubble, other: Bubble): void {
  const count = into.count + other.count;
  const share = other.count / count;
  into.lat += (other.lat - into.lat) * share;
  into.lng += (other.lng - into.lng) * share;
  into.x += (other.x - into.x) * share;
  into.y += (other.y - into.y) * share;
  into.count = count;
  into.scoreSum += other.scoreSum;
  into.scoreWeight += other.scoreWeight;
  into.lowestScore = Math.min(into.lowestScore, other.lowestScore);
  into.index = Math.min(into.index, other.index);
}

function bubbleOf(point: PinPoint, index: number, place: (lat: number, lng: number) => ScreenPoint): Bubble {
  const count = Number(point.C);
  const lat = Number(point.Y);
  const lng = Number(point.X);
  const score = Number(point.SC);
  const scored = Number.isFinite(score) && score >= 0;
  return { index, count, lat, lng, ...place(lat, lng), scoreSum: scored ? score * count : 0, scoreWeight: scored ? count : 0, lowestScore: Number.isFinite(score) ? score : -1 };
}

function pointOf(bubble: Bubble): PinPoint {
  const SC = bubble.scoreWeight > 0 ? Number((bubble.scoreSum / bubble.scoreWeight).toFixed(2)) : bubble.lowestScore;
  return { C: bubble.count, X: Number(bubble.lng.toFixed(6)), Y: Number(bubble.lat.toFixed(6)), SC };
}

/**
 * The server groups reports on a grid that knows no zoom, so at a low zoom the count bubbles of
 * neighbouring cells lie on top of each other. Merges every two groups whose bubbles would overlap
 * on screen at the zoom of the load (`place` gives a position's pixel there), again and again
 * until none do; a merged bubble grows with its count. Single reports are left as they are.
 */
export function mergeOverlappingGroups(points: readonly PinPoint[], place: (lat: number, lng: number) => ScreenPoint): PinPoint[] {
  const bubbles: Bubble[] = [];
  points.forEach((point, index) => {
    if (Number(point.C) > 1) bubbles.push(bubbleOf(point, index, place));
  });
  for (let merged = true; merged; ) {
    merged = false;
    for (let i = 0; i < bubbles.length; i += 1) {
      for (let j = i + 1; j < bubbles.length; j += 1) {
        if (!overlap(bubbles[i], bubbles[j])) continue;
        absorb(bubbles[i], bubbles[j]);
        bubbles.splice(j, 1);
        merged = true;
        j = i;
      }
    }
  }
  const survivors = new Map(bubbles.map((bubble) => [bubble.index, bubble]));
  return points.flatMap((point, index) => {
    if (!(Number(point.C) > 1)) return [point];
    const bubble = survivors.get(index);
    return bubble ? [pointOf(bubble)] : [];
  });
}
