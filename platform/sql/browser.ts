import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { indexedDbFileStore } from './databaseFileStore';
import { SqlJsService } from './sqlJsService';
import type { Sql } from './types';

/** The browser's database: the engine's wasm file comes from the build, the files live in IndexedDB. */
export function createBrowserSql(): Sql {
  return new SqlJsService({
    loadEngine: () => initSqlJs({ locateFile: () => wasmUrl }),
    files: indexedDbFileStore(),
  });
}
