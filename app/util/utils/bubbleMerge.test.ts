import { describe, expect, it } from 'vitest';
import { mergeOverlappingGroups, type ScreenPoint } from './bubbleMerge';
import type { PinPoint } from './markers';

// One degree is 1000 pixels both ways, so positions read as pixels.
const place = (lat: number, lng: number): ScreenPoint => ({ x: lng * 1000, y: -lat * 1000 });
const group = (C: number, X: number, Y: number, SC = 1): PinPoint => ({ C, X, Y, SC });

describe('count bubbles that would overlap', () => {
  it.each([
    // The small bubble is 44 by 47 pixels: 40 apart they overlap, 50 apart side by side they do not.
    ['two small bubbles 40 px apart', [group(2, 0, 0), group(6, 0.04, 0)], [group(8, 0.03, 0)]],
    ['two small bubbles 50 px apart', [group(2, 0, 0), group(6, 0.05, 0)], [group(2, 0, 0), group(6, 0.05, 0)]],
    ['diagonal neighbours whose boxes do not meet', [group(3, 0, 0), group(3, 0.045, 0.048)], [group(3, 0, 0), group(3, 0.045, 0.048)]],
  ])('%s', (_case, points, drawn) => {
    expect(mergeOverlappingGroups(points, place)).toEqual(drawn);
  });

  it('go on merging while a merged bubble grows onto the next one', () => {
    // 30 + 30 = 60 reports: a 67-pixel bubble, which reaches the group 55 px on.
    const merged = mergeOverlappingGroups([group(30, 0, 0), group(30, 0.03, 0), group(5, 0.07, 0)], place);
    expect(merged).toHaveLength(1);
    expect(merged[0].C).toBe(65);
  });

  it('leave single reports alone and keep the order of the answer', () => {
    const single: PinPoint = { C: 1, T: '1', I: 7, X: 0.01, Y: 0, SC: 2 };
    const far = group(4, 1, 1);
    expect(mergeOverlappingGroups([far, group(2, 0, 0), single, group(2, 0.01, 0)], place)).toEqual([far, group(4, 0.005, 0), single]);
  });

  it('weigh the scores by count, and count groups without a score (below 0) out of the mean', () => {
    const [merged] = mergeOverlappingGroups([group(3, 0, 0, 2), group(2, 0.01, 0, 0.5), group(4, 0.02, 0, -1)], place);
    expect([merged.C, merged.SC]).toEqual([9, 1.4]);
    const [unscored] = mergeOverlappingGroups([group(3, 0, 0, -1), group(2, 0.01, 0, -1)], place);
    expect(unscored.SC).toBe(-1);
  });
});
