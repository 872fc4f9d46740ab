/*
 * Checks the three ways the first screen comes to count as drawn: a reported paint, the short
 * fallback after it was added, and the longest wait. The promise under test is created in
 * `beforeEach` on fake timers and flips `settled`, which the tests read just before and just after
 * each limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIRST_SCREEN_WAIT_MS, firstScreenDrawn, forgetFirstScreen, noteFirstScreenAdded, UNREPORTED_PAINT_MS } from './firstScreenDrawn';

type Report = (entries: Array<{ startTime: number }>) => void;

/** A browser that reports largest paints: `report` hands the observer what the browser would. */
function reportingPaints(): { report: Report } {
  let callback: ((list: { getEntries: () => Array<{ startTime: number }> }) => void) | undefined;
  class Observer {
    static readonly supportedEntryTypes = ['largest-contentful-paint'];
    constructor(observe: typeof callback) {
      callback = observe;
    }
    observe(): void {}
    disconnect(): void {
      callback = undefined;
    }
  }
  vi.stubGlobal('PerformanceObserver', Observer);
  // Reports reach nobody until `noteFirstScreenAdded` has created its observer, nor after that
  // observer has disconnected.
  return { report: (entries) => callback?.({ getEntries: () => entries }) };
}

describe('the first screen counts as drawn', () => {
  let settled: boolean;
  beforeEach(() => {
    vi.useFakeTimers();
    // The promise is kept at module level, so without this a test would get the one an earlier
    // test already settled.
    forgetFirstScreen();
    settled = false;
    void firstScreenDrawn().then(() => (settled = true));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('once the browser reports a paint after the screen was added, not an earlier one', async () => {
    const { report } = reportingPaints();
    const addedAt = performance.now();
    noteFirstScreenAdded();
    // A paint 50 ms before the screen was added must not count; the one at 16 ms after it does.
    report([{ startTime: addedAt - 50 }]);
    // Advancing by 0 ms lets promise callbacks run without coming nearer to the 500 ms fallback.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    report([{ startTime: addedAt + 16 }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });

  it.each([
    ['a browser that reports no paints', () => vi.stubGlobal('PerformanceObserver', undefined)],
    ['a paint the browser never reports', () => reportingPaints()],
  ])('shortly after it was added, on %s', async (_case, browser) => {
    browser();
    noteFirstScreenAdded();
    await vi.advanceTimersByTimeAsync(UNREPORTED_PAINT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it('after the longest wait when no screen is ever added (its load failed)', async () => {
    await vi.advanceTimersByTimeAsync(FIRST_SCREEN_WAIT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
