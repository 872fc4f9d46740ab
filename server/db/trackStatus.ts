import type { Database } from 'better-sqlite3';
import { storedTime } from './clock';

/** Whether track-me is on, per user; no row means off. */
export interface TrackStatusStore {
  /** 1 when track-me is on for the user, else 0. */
  of(userId: number): Promise<0 | 1>;
  /** Switches track-me; switching it to the state it is in changes nothing, not even when it began. */
  set(userId: number, on: boolean, at?: Date): Promise<void>;
  /** When track-me was last switched on, while it is on; null while it is off. */
  onSince(userId: number): Promise<string | null>;
}

export function sqliteTrackStatusStore(db: Database): TrackStatusStore {
  const select = db.prepare('SELECT track_me FROM track_status WHERE user_id = ?').pluck();
  const since = db.prepare('SELECT updated_at FROM track_status WHERE user_id = ? AND track_me = 1').pluck();
  // switched_on_at: set by a switch on, kept through a switch off.
  const upsert = db.prepare(`INSERT INTO track_status (user_id, track_me, updated_at, switched_on_at) VALUES (@user, @on, @at, CASE WHEN @on = 1 THEN @at END)
    ON CONFLICT (user_id) DO UPDATE SET track_me = excluded.track_me, updated_at = excluded.updated_at,
      switched_on_at = COALESCE(excluded.switched_on_at, track_status.switched_on_at)
    WHERE track_status.track_me <> excluded.track_me`);
  return {
    async of(userId) {
      return select.get(userId) === 1 ? 1 : 0;
    },
    async set(userId, on, at) {
      upsert.run({ user: userId, on: on ? 1 : 0, at: storedTime(at) });
    },
    async onSince(userId) {
      return (since.get(userId) as string | undefined) ?? null;
    },
  };
}
