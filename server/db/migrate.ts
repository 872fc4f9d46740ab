/*
 * Brings a database up to the current schema and remembers in the database itself which steps it
 * has had. The list is checked first, then the recorded ids are read once, and the steps not among
 * them run in list order. A failing step throws out of the loop: earlier steps stay committed and
 * later ones are not tried.
 */
import type { Database } from 'better-sqlite3';

/** One step of the schema, applied once, in order of `id`. */
export interface Migration {
  readonly id: number;
  readonly name: string;
  up(db: Database): void;
}

export interface AppliedMigration {
  id: number;
  name: string;
  applied_at: string;
}

function checkOrder(migrations: readonly Migration[]): void {
  migrations.forEach((migration, index) => {
    if (!Number.isInteger(migration.id) || migration.id < 1) throw new Error(`migration id must be a positive integer: ${migration.name}`);
    // Undefined for the first entry, which has nothing to be compared with.
    const previous = migrations[index - 1];
    if (previous && migration.id <= previous.id) {
      throw new Error(`migrations must be listed in increasing id order: ${previous.id} ${previous.name}, then ${migration.id} ${migration.name}`);
    }
  });
}

/** Applies every migration not yet recorded in `schema_migrations`, each in its own transaction. Returns the ids applied now. */
export function applyMigrations(db: Database, migrations: readonly Migration[]): number[] {
  checkOrder(migrations);
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  // Steps are matched by id alone, so editing or renaming a recorded step has no effect on a
  // database that already has it.
  const applied = new Set(
    db.prepare('SELECT id FROM schema_migrations').pluck().all() as number[],
  );
  const record = db.prepare('INSERT INTO schema_migrations (id, name, applied_at) VALUES (?, ?, ?)');
  const appliedNow: number[] = [];
  for (const migration of migrations) {
    if (applied.has(migration.id)) continue;
    // The schema change and its record commit together, so a step is never recorded without its
    // tables or the reverse.
    db.transaction(() => {
      migration.up(db);
      record.run(migration.id, migration.name, new Date().toISOString());
    })();
    appliedNow.push(migration.id);
  }
  return appliedNow;
}

/**
 * Needs schema_migrations to exist, so applyMigrations must have run on this database before.
 */
export function appliedMigrations(db: Database): AppliedMigration[] {
  return db.prepare('SELECT id, name, applied_at FROM schema_migrations ORDER BY id').all() as AppliedMigration[];
}
