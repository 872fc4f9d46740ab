import type { Database } from 'better-sqlite3';

/** Which stored pictures the data still refers to: a user's photo or a report's. */
export interface PhotoStore {
  /** Those of the names that an account or a report refers to. */
  referenced(names: readonly string[]): Promise<Set<string>>;
}

export function sqlitePhotoStore(db: Database): PhotoStore {
  const isReferenced = db.prepare(`SELECT EXISTS (SELECT 1 FROM users WHERE photo = @name)
    OR EXISTS (SELECT 1 FROM report_photos WHERE file_name = @name)`).pluck();
  return {
    async referenced(names) {
      return new Set(names.filter((name) => isReferenced.get({ name }) === 1));
    },
  };
}
