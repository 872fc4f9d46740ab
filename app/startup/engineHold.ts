import { holdEngineUntil } from '../../platform/sql';
import { HINTED_MODULES, prefetchModule } from './chunkHints';

/**
 * A start from the start copy needs no table before the home map's first pins: the SQLite engine
 * (its script and its WebAssembly) waits until they are drawn, so that it does not take the line
 * from the map and its answers. Whatever needs a table before that loads it at once.
 */

/** How long the engine waits at most, whatever happens: queued writes must not wait for good. */
export const ENGINE_HOLD_MAX_MS = 10_000;

let release: (() => void) | undefined;

/** Holds the engine back until `releaseEngine`, or `ENGINE_HOLD_MAX_MS` at the latest. */
export function holdEngineForStart(): void {
  const released = new Promise<void>((resolve) => {
    release = resolve;
    setTimeout(releaseEngine, ENGINE_HOLD_MAX_MS);
  });
  // The engine's script and its WebAssembly at once, rather than one after the other.
  holdEngineUntil(released.then(() => prefetchModule(HINTED_MODULES.engine)));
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
