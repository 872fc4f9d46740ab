import { createRequire } from 'node:module';
import initSqlJs, { type SqlJsStatic } from 'sql.js';

let engine: Promise<SqlJsStatic> | undefined;

/** The SQLite engine for tests under Node, with its wasm file taken from node_modules. */
export function loadNodeSqlEngine(): Promise<SqlJsStatic> {
  return (engine ??= loadFreshNodeSqlEngine());
}

/** A separate engine instance, as a page reload would have. */
export function loadFreshNodeSqlEngine(): Promise<SqlJsStatic> {
  return initSqlJs({ locateFile: () => createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm') });
}
