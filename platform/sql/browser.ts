import { indexedDbFileStore } from './databaseFileStore';
import { SqlJsService } from './sqlJsService';
import type { Sql } from './types';

let engineHeld: Promise<unknown> = Promise.resolve();

/**
 * Holds the engine's download back until `ready` settles, whatever its outcome. A start whose
 * first screen needs no database answer draws that screen first and leaves it the line.
 */
export function holdEngineUntil(ready: Promise<unknown>): void {
  const settled = (): undefined => undefined;
  engineHeld = ready.then(settled, settled);
}

/**
 * The browser's database: the files live in IndexedDB; the engine (its script and its
 * WebAssembly) is fetched on the first open, so that a start that needs no database answer
 * does not wait for it.
 */
export function createBrowserSql(): Sql {
  return new SqlJsService({
    loadEngine: () =>
      engineHeld
        .then(() => import('./sqlJsEngine'))
        .then((engine) => engine.loadSqlJs()),
    files: indexedDbFileStore(),
  });
}
