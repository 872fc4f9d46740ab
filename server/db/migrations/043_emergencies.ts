import type { Migration } from '../migrate';

export const emergenciesMigration: Migration = {
  id: 43,
  name: 'emergencies',
  up(db) {
    // One row per emergency: open until the safe code is accepted, then closed by the all-clear.
    db.exec(`CREATE TABLE emergencies (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      started_at TEXT NOT NULL,
      alert_sent_at TEXT,
      code_accepted_at TEXT,
      all_clear_at TEXT
    );
    CREATE INDEX emergencies_by_user ON emergencies (user_id, id)`);
    db.exec(`CREATE TABLE emergency_locations (
      id INTEGER PRIMARY KEY,
      emergency_id INTEGER NOT NULL REFERENCES emergencies(id) ON DELETE CASCADE,
      lat REAL NOT NULL CHECK (lat BETWEEN -90 AND 90),
      lon REAL NOT NULL CHECK (lon BETWEEN -180 AND 180),
      created_at TEXT NOT NULL
    );
    CREATE INDEX emergency_locations_by_emergency ON emergency_locations (emergency_id, id)`);
    // The messages that would go to a user's contacts; the stand-in sends nothing outside.
    // recipients: a JSON list of {name, email, contactNo}; lat and lon: the last known position, NULL when none.
    db.exec(`CREATE TABLE contact_outbox (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      kind TEXT NOT NULL CHECK (kind IN ('first-sms', 'alert', 'all-clear')),
      language TEXT NOT NULL,
      recipients TEXT NOT NULL,
      lat REAL,
      lon REAL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX contact_outbox_by_user ON contact_outbox (user_id, id)`);
  },
};
