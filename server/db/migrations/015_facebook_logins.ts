import type { Migration } from '../migrate';

export const facebookLoginsMigration: Migration = {
  id: 15,
  name: 'facebook_logins',
  up(db) {
    // The password drawn at a user's latest Facebook sign-in, hashed; it stands beside the account's own password.
    db.exec(`CREATE TABLE facebook_logins (
      user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      password_hash TEXT NOT NULL,
      password_salt TEXT NOT NULL,
      updated_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
    )`);
  },
};
