import type { Migration } from '../migrate';

export const reportPinValuesMigration: Migration = {
  id: 18,
  name: 'report_pin_values',
  up(db) {
    // What a pin shows of its report, kept on the report's own row so the pins read one table.
    db.exec(`ALTER TABLE reports ADD COLUMN audit_score REAL;
    ALTER TABLE reports ADD COLUMN place_type TEXT;
    ALTER TABLE reports ADD COLUMN feeling_level INTEGER`);
    db.exec(`UPDATE reports SET
      audit_score = (SELECT a.score FROM audit_reports a WHERE a.report_id = reports.id),
      place_type = (SELECT p.type FROM place_reports p WHERE p.report_id = reports.id),
      feeling_level = (SELECT f.level FROM feeling_reports f WHERE f.report_id = reports.id)`);
  },
};
