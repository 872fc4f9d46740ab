/** How long a first start waits for its first screen at most: a screen that failed to load is never drawn. */
export const FIRST_SCREEN_WAIT_MS = 3000;
/** How long after the first screen was added it counts as drawn where the browser reports no paint of it. */
export const UNREPORTED_PAINT_MS = 500;

let drawn: Promise<void> | undefined;
let markDrawn: (() => void) | undefined;

/** Settles once the first screen has been painted, or after `FIRST_SCREEN_WAIT_MS` at the latest. */
export function firstScreenDrawn(): Promise<void> {
  drawn ??= new Promise<void>((resolve) => {
    markDrawn = resolve;
    setTimeout(resolve, FIRST_SCREEN_WAIT_MS);
  });
  return drawn;
}

function paintsAreReported(): boolean {
  return typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes ?? []).includes('largest-contentful-paint');
}

/** Called once the first screen is in the page: it counts as drawn when the browser reports the paint that shows it. */
export function noteFirstScreenAdded(): void {
  const settle = (): void => markDrawn?.();
  setTimeout(settle, UNREPORTED_PAINT_MS);
  if (!paintsAreReported()) return;
  const addedAt = performance.now();
  const observer = new PerformanceObserver((list) => {
    if (!list.getEntries().some((entry) => entry.startTime >= addedAt)) return;
    observer.disconnect();
    settle();
  });
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
}

/** Forgets the first screen (tests start the app several times). */
export function forgetFirstScreen(): void {
  drawn = undefined;
  markDrawn = undefined;
}
