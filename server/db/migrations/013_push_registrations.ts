import type { Migration } from '../migrate';

export const pushRegistrationsMigration: Migration = {
  id: 13,
  name: 'push_registrations',
  up(db) {
    // One registration per user and device; a new one for the same device replaces the old.
    db.exec(`CREATE TABLE push_registrations (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      unique_key TEXT NOT NULL,
      device_type TEXT NOT NULL,
      device_id TEXT NOT NULL,
      updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
      UNIQUE (user_id, device_id)
    )`);
  },
};
