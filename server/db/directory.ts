import type { Database } from 'better-sqlite3';
import type { DirectoryEntry } from '../directory/cityDirectories';

/** The important numbers of each city. */
export interface DirectoryStore {
  /** A city's numbers in the order shown; none for a city without a directory. */
  ofCity(cityId: number): Promise<DirectoryEntry[]>;
}

export function sqliteDirectoryStore(db: Database): DirectoryStore {
  const ofCity = db.prepare('SELECT service, contact FROM directory_entries WHERE city_id = ? ORDER BY position');
  return {
    async ofCity(cityId) {
      return ofCity.all(cityId) as DirectoryEntry[];
    },
  };
}
