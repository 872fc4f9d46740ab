import { holdEngineUntil } from '../../platform/sql';

/**
 * The SQLite engine (its script and its WebAssembly) may be held back while a start draws what
 * needs no table (start-up decides, ../startup/engineHold.ts); whatever needs a table releases it
 * at once, and the home map's first pins release it once they are drawn.
 */

/** How long the engine waits at most, whatever happens: queued writes must not wait for good. */
export const ENGINE_HOLD_MAX_MS = 10_000;

let release: (() => void) | undefined;

/** Holds the engine back until `releaseEngine`, or `ENGINE_HOLD_MAX_MS` at the latest; `onRelease` runs first. */
export function holdEngine(onRelease: () => void): void {
  const released = new Promise<void>((resolve) => {
    release = resolve;
    setTimeout(releaseEngine, ENGINE_HOLD_MAX_MS);
  });
  holdEngineUntil(released.then(onRelease));
}

/** Loads the engine now, when it is held back. */
export function releaseEngine(): void {
  const resolve = release;
  release = undefined;
  resolve?.();
}

/** The home map's pins are on the map: the engine loads once the frame that shows them is drawn. */
export function notePinsDrawn(): void {
  if (!release) return;
  if (typeof requestAnimationFrame !== 'function') {
    releaseEngine();
    return;
  }
  requestAnimationFrame(() => setTimeout(releaseEngine, 0));
}

/** Whether the engine is held back now (tests). */
export function engineHeld(): boolean {
  return release !== undefined;
}
