import type { Migration } from '../migrate';

export const circlesMigration: Migration = {
  id: 10,
  name: 'circles',
  up(db) {
    // A user's circles of interest; the radius is kept as the number entered (kilometres).
    db.exec(`CREATE TABLE circles (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      location TEXT NOT NULL,
      lat REAL NOT NULL,
      lon REAL NOT NULL,
      radius REAL NOT NULL,
      address TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
    );
    CREATE INDEX circles_by_user ON circles (user_id, id)`);
  },
};
