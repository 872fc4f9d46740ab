import type { Database } from 'better-sqlite3';
import { storedTime } from './clock';

/** Whether track-me is on, per user; no row means off. */
export interface TrackStatusStore {
  /** 1 when track-me is on for the user, else 0. */
  of(userId: number): Promise<0 | 1>;
  set(userId: number, on: boolean): Promise<void>;
}

export function sqliteTrackStatusStore(db: Database): TrackStatusStore {
  const select = db.prepare('SELECT track_me FROM track_status WHERE user_id = ?').pluck();
  const upsert = db.prepare(`INSERT INTO track_status (user_id, track_me, updated_at) VALUES (?, ?, ?)
    ON CONFLICT (user_id) DO UPDATE SET track_me = excluded.track_me, updated_at = excluded.updated_at`);
  return {
    async of(userId) {
      return select.get(userId) === 1 ? 1 : 0;
    },
    async set(userId, on) {
      upsert.run(userId, on ? 1 : 0, storedTime());
    },
  };
}
