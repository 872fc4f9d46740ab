import { indexedDbFileStore } from './databaseFileStore';
import { SqlJsService } from './sqlJsService';
import type { Sql } from './types';

/**
 * The browser's database: the files live in IndexedDB; the engine (its script and its
 * WebAssembly) is fetched on the first open, so that a start that needs no database answer
 * does not wait for it.
 */
export function createBrowserSql(): Sql {
  return new SqlJsService({
    loadEngine: () => import('./sqlJsEngine').then((engine) => engine.loadSqlJs()),
    files: indexedDbFileStore(),
  });
}
