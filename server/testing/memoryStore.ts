import type { Database } from 'better-sqlite3';
import { openDatabase } from '../db/database';
import { sqliteStore, type Store } from '../db/store';

export interface MemoryStore {
  readonly db: Database;
  readonly store: Store;
  close(): void;
}

/** A store over a fresh in-memory database with the whole schema, for tests of the store and what sits on it. */
export function openMemoryStore(): MemoryStore {
  const db = openDatabase(':memory:');
  return { db, store: sqliteStore(db), close: () => db.close() };
}
