import type { Migration } from '../migrate';

export const reportPostedOnMigration: Migration = {
  id: 100,
  name: 'report_posted_on',
  up(db) {
    // The date a post's card shows (reports/shownTime.ts): the report's own date, or when the server stored a report
    // that came without one, written with the report.
    db.exec(`ALTER TABLE reports ADD COLUMN posted_on TEXT NOT NULL DEFAULT ''`);
    db.exec(`UPDATE reports SET posted_on = CASE
      WHEN reported_at <> '' THEN reported_at
      WHEN created_at GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]T[0-9][0-9]:[0-9][0-9]:[0-9][0-9]*'
        THEN substr(created_at, 1, 10) || ' ' || substr(created_at, 12, 8)
      ELSE created_at END`);
    // The wall walks it newest first, reading each report's position from the index alone, and stops at its page.
    db.exec('CREATE INDEX reports_posted ON reports (posted_on, id, lat, lng)');
  },
};
