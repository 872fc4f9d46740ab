import type { Migration } from '../migrate';

export const trackStatusMigration: Migration = {
  id: 12,
  name: 'track_status',
  up(db) {
    // One row per user who ever switched track-me; no row means off.
    db.exec(`CREATE TABLE track_status (
      user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      track_me INTEGER NOT NULL DEFAULT 0 CHECK (track_me IN (0, 1)),
      updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
    )`);
  },
};
