import BetterSqlite3, { type Database } from 'better-sqlite3';
import { applyMigrations } from './migrate';
import { migrations } from './migrations';

export type { Database };

/** Opens (creating when missing) the server's database and brings its schema up to date. `file` may be ":memory:". */
export function openDatabase(file: string): Database {
  const db = new BetterSqlite3(file);
  try {
    if (file !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    applyMigrations(db, migrations);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
