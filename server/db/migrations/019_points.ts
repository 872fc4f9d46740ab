import type { Migration } from '../migrate';

export const pointsMigration: Migration = {
  id: 19,
  name: 'points',
  up(db) {
    // Every award of points, by the kind of contribution; users.total_scores is their running sum.
    db.exec(`CREATE TABLE points (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      source TEXT NOT NULL CHECK (source IN ('audit', 'place', 'harassment', 'hazard', 'feeling', 'comment', 'like')),
      points INTEGER NOT NULL,
      awarded_at TEXT NOT NULL
    );
    CREATE INDEX points_by_user ON points (user_id, source)`);
  },
};
