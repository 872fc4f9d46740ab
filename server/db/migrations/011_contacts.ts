/*
 * Creates the table of a user's contacts, with an index that serves listing one user's contacts in
 * id order.
 */
import type { Migration } from '../migrate';

export const contactsMigration: Migration = {
  id: 11,
  name: 'contacts',
  up(db) {
    // Both flags start at 1, so a contact inserted without them has each switched on.
    db.exec(`CREATE TABLE contacts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      email TEXT NOT NULL,
      contact_no TEXT NOT NULL,
      track_me INTEGER NOT NULL DEFAULT 1 CHECK (track_me IN (0, 1)),
      emergency_contact INTEGER NOT NULL DEFAULT 1 CHECK (emergency_contact IN (0, 1)),
      created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
    );
    CREATE INDEX contacts_by_user ON contacts (user_id, id)`);
  },
};
