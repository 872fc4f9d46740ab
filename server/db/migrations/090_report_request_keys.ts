import type { Migration } from '../migrate';

export const reportRequestKeysMigration: Migration = {
  id: 90,
  name: 'report_request_keys',
  up(db) {
    // The answer of each report filed under a request key, so that a resend of it files nothing new; kept as long
    // as its report.
    db.exec(`CREATE TABLE report_request_keys (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      route TEXT NOT NULL,
      request_key TEXT NOT NULL,
      report_id INTEGER NOT NULL REFERENCES reports(id) ON DELETE CASCADE,
      answer TEXT NOT NULL,
      created_at TEXT NOT NULL,
      PRIMARY KEY (user_id, route, request_key)
    ) WITHOUT ROWID;
    CREATE INDEX report_request_keys_by_report ON report_request_keys (report_id)`);
  },
};
