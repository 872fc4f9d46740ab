import type { Migration } from '../migrate';

export const trackingMigration: Migration = {
  id: 42,
  name: 'tracking',
  up(db) {
    // The positions a user sent while track-me was on; a follower sees those since it was last switched on.
    db.exec(`CREATE TABLE track_locations (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      lat REAL NOT NULL CHECK (lat BETWEEN -90 AND 90),
      lon REAL NOT NULL CHECK (lon BETWEEN -180 AND 180),
      created_at TEXT NOT NULL
    );
    CREATE INDEX track_locations_by_user ON track_locations (user_id, created_at)`);
    // A follower who stopped following a person for good.
    db.exec(`CREATE TABLE track_follow_stops (
      follower_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      person_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      stopped_at TEXT NOT NULL,
      PRIMARY KEY (follower_id, person_id)
    ) WITHOUT ROWID`);
  },
};
