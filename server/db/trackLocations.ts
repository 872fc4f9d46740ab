import type { Database } from 'better-sqlite3';
import { storedTime } from './clock';

/** One point of a path: its position and its time in UTC as "YYYY-MM-DD HH:MM:SS". */
export interface PathPoint {
  lat: number;
  lon: number;
  createdDate: string;
}

/** The positions users sent while track-me was on. */
export interface TrackLocationStore {
  add(userId: number, lat: number, lon: number, at?: Date): Promise<void>;
  /** The user's points at or after a time, oldest first, at most `limit` of the newest. */
  pathSince(userId: number, since: string, limit: number): Promise<PathPoint[]>;
  /**
   * Removes the positions no follower sees any more: those older than their user's latest switch-on, and every
   * position of a user whose track-me was switched off at or before `offBefore` (or who never switched it on).
   * Answers how many were removed.
   */
  removeUnseen(offBefore: Date): Promise<number>;
}

/** "2024-03-07T18:05:42.123Z" as "2024-03-07 18:05:42". */
export function pathTime(stored: string): string {
  return stored.slice(0, 19).replace('T', ' ');
}

export function sqliteTrackLocationStore(db: Database): TrackLocationStore {
  const insert = db.prepare('INSERT INTO track_locations (user_id, lat, lon, created_at) VALUES (?, ?, ?, ?)');
  const path = db.prepare(`SELECT lat, lon, created_at FROM (
      SELECT id, lat, lon, created_at FROM track_locations WHERE user_id = ? AND created_at >= ? ORDER BY created_at DESC, id DESC LIMIT ?
    ) ORDER BY created_at, id`);
  const removeUnseen = db.prepare(`DELETE FROM track_locations WHERE id IN (
      SELECT l.id FROM track_locations l LEFT JOIN track_status s ON s.user_id = l.user_id
      WHERE s.user_id IS NULL OR l.created_at < s.switched_on_at OR (s.track_me = 0 AND s.updated_at <= ?)
    )`);
  return {
    async add(userId, lat, lon, at) {
      insert.run(userId, lat, lon, storedTime(at));
    },
    async pathSince(userId, since, limit) {
      const rows = path.all(userId, since, limit) as { lat: number; lon: number; created_at: string }[];
      return rows.map((row) => ({ lat: row.lat, lon: row.lon, createdDate: pathTime(row.created_at) }));
    },
    async removeUnseen(offBefore) {
      return removeUnseen.run(storedTime(offBefore)).changes;
    },
  };
}
