import { readdir } from 'node:fs/promises';
import type { Database } from 'better-sqlite3';

/** Every row of every table and the names in the uploads folder: equal snapshots mean nothing was stored or changed. */
export interface DataSnapshot {
  readonly tables: Readonly<Record<string, readonly string[]>>;
  readonly uploads: readonly string[];
}

export async function dataSnapshot(db: Database, uploadsDir: string): Promise<DataSnapshot> {
  const names = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").pluck().all() as string[];
  const tables: Record<string, string[]> = {};
  for (const name of names) {
    // Table names come from the schema itself, never from a request.
    tables[name] = (db.prepare(`SELECT * FROM "${name}"`).all() as unknown[]).map((row) => JSON.stringify(row)).sort();
  }
  return { tables, uploads: (await readdir(uploadsDir)).sort() };
}
