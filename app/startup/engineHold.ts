import { holdEngine } from '../util/engineHold';
import { HINTED_MODULES, prefetchModule } from './chunkHints';

/**
 * A start from the start copy needs no table before the home map's first pins: the SQLite engine
 * waits until they are drawn, so that it does not take the line from the map and its answers.
 * Whatever needs a table before that loads it at once (../util/engineHold.ts).
 */
export function holdEngineForStart(): void {
  // The engine's script and its WebAssembly at once, rather than one after the other.
  holdEngine(() => prefetchModule(HINTED_MODULES.engine));
}
