import type { Migration } from '../migrate';

export const trackSwitchOnMigration: Migration = {
  id: 71,
  name: 'track_switch_on',
  up(db) {
    // When track-me was last switched on, kept also while it is off: the positions older than it are removed.
    db.exec(`ALTER TABLE track_status ADD COLUMN switched_on_at TEXT;
    UPDATE track_status SET switched_on_at = updated_at WHERE track_me = 1`);
    // The sweep of emergencies' positions looks for those never closed.
    db.exec('CREATE INDEX emergencies_open ON emergencies (all_clear_at)');
  },
};
