import type { Migration } from '../migrate';

export const passwordResetOutboxMigration: Migration = {
  id: 14,
  name: 'password_reset_outbox',
  up(db) {
    // Reset requests waiting for a mailer; the stand-in sends no mail.
    db.exec(`CREATE TABLE password_reset_outbox (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      email TEXT NOT NULL,
      language TEXT NOT NULL,
      requested_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
    )`);
  },
};
