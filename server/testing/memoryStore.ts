import type { Database } from 'better-sqlite3';
import { openDatabase } from '../db/database';
import { sqliteStore } from '../db/sqliteStore';
import type { Store } from '../db/store';

/** A fresh store with nothing in it but its starting lists, reached through its interface only. */
export interface StoreUnderTest {
  readonly store: Store;
  close(): void;
}

/** The store the store's own tests run on; another store that answers the same calls could be opened here. */
export function openStoreUnderTest(): StoreUnderTest {
  const { store, close } = openMemoryStore();
  return { store, close };
}

export interface MemoryStore extends StoreUnderTest {
  readonly db: Database;
}

/** A store over a fresh in-memory SQLite database with the whole schema, for tests that also read its tables. */
export function openMemoryStore(): MemoryStore {
  const db = openDatabase(':memory:');
  return { db, store: sqliteStore(db), close: () => db.close() };
}
