import type { Database } from 'better-sqlite3';

/** Whether track-me is on for a user: 1 or 0. */
export function trackStatusOf(db: Database, userId: number): 0 | 1 {
  const value = db.prepare('SELECT track_me FROM track_status WHERE user_id = ?').pluck().get(userId) as number | undefined;
  return value === 1 ? 1 : 0;
}

export function setTrackStatus(db: Database, userId: number, on: boolean): void {
  db.prepare(`INSERT INTO track_status (user_id, track_me) VALUES (?, ?)
    ON CONFLICT (user_id) DO UPDATE SET track_me = excluded.track_me, updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')`)
    .run(userId, on ? 1 : 0);
}
