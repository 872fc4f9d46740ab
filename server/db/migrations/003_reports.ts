import type { Migration } from '../migrate';

/**
 * One row per report in `reports` (what every kind has: who, where, when, comment), the kind's own values in a
 * table of its own keyed by the report id, and the photos by slot. Ids are shared by all kinds, so an id names
 * one report whichever route (audit, record, feeling) asks for it.
 */
export const reportsMigration: Migration = {
  id: 3,
  name: 'reports',
  up(db) {
    db.exec(`CREATE TABLE reports (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      kind TEXT NOT NULL CHECK (kind IN ('audit', 'hazard', 'place', 'harassment', 'feeling')),
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      lat REAL NOT NULL CHECK (lat BETWEEN -90 AND 90),
      lng REAL NOT NULL CHECK (lng BETWEEN -180 AND 180),
      comment TEXT NOT NULL DEFAULT '',
      reported_at TEXT NOT NULL DEFAULT '',
      created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
    )`);
    // The pins and the area score select by box; the wall and a user's own posts list by user and time.
    db.exec('CREATE INDEX reports_position ON reports (lat, lng)');
    db.exec('CREATE INDEX reports_user ON reports (user_id, created_at)');

    db.exec(`CREATE TABLE audit_reports (
      report_id INTEGER PRIMARY KEY REFERENCES reports(id) ON DELETE CASCADE,
      light INTEGER NOT NULL CHECK (light BETWEEN 0 AND 3),
      open INTEGER NOT NULL CHECK (open BETWEEN 0 AND 3),
      visible INTEGER NOT NULL CHECK (visible BETWEEN 0 AND 3),
      crowd INTEGER NOT NULL CHECK (crowd BETWEEN 0 AND 3),
      security INTEGER NOT NULL CHECK (security BETWEEN 0 AND 3),
      path INTEGER NOT NULL CHECK (path BETWEEN 0 AND 3),
      transport INTEGER NOT NULL CHECK (transport BETWEEN 0 AND 3),
      space INTEGER NOT NULL CHECK (space BETWEEN 0 AND 3),
      feeling INTEGER NOT NULL CHECK (feeling BETWEEN 0 AND 3),
      score REAL NOT NULL CHECK (score BETWEEN 1 AND 10)
    ) WITHOUT ROWID`);

    db.exec(`CREATE TABLE place_reports (
      report_id INTEGER PRIMARY KEY REFERENCES reports(id) ON DELETE CASCADE,
      type TEXT NOT NULL CHECK (type IN ('POLICE', 'MEDICAL', 'TRANSPORT', 'SHOP')),
      sub_type TEXT NOT NULL DEFAULT '',
      open_time TEXT NOT NULL DEFAULT '',
      close_time TEXT NOT NULL DEFAULT '',
      contact_number TEXT NOT NULL DEFAULT ''
    ) WITHOUT ROWID`);

    // The chosen kinds of a harassment (one or more) or a hazard (one), in the order of their kind list.
    db.exec(`CREATE TABLE report_kinds (
      report_id INTEGER NOT NULL REFERENCES reports(id) ON DELETE CASCADE,
      position INTEGER NOT NULL,
      kind TEXT NOT NULL,
      PRIMARY KEY (report_id, position),
      UNIQUE (report_id, kind)
    ) WITHOUT ROWID`);

    db.exec(`CREATE TABLE feeling_reports (
      report_id INTEGER PRIMARY KEY REFERENCES reports(id) ON DELETE CASCADE,
      level INTEGER NOT NULL CHECK (level BETWEEN 0 AND 3)
    ) WITHOUT ROWID`);

    db.exec(`CREATE TABLE report_photos (
      report_id INTEGER NOT NULL REFERENCES reports(id) ON DELETE CASCADE,
      slot INTEGER NOT NULL CHECK (slot BETWEEN 0 AND 4),
      file_name TEXT NOT NULL CHECK (file_name <> ''),
      PRIMARY KEY (report_id, slot)
    ) WITHOUT ROWID`);
  },
};
