import { newEmailConfirmation } from '../../auth/emailConfirmation';
import { confirmationWriter } from '../emailConfirmations';
import type { Migration } from '../migrate';

export const emailConfirmationMigration: Migration = {
  id: 72,
  name: 'email_confirmation',
  up(db) {
    // Whether the account's e-mail address was confirmed by its mailed link: only then do the contacts who name that
    // address share their path with the account. Apart from `verified`, which lets the account sign in.
    db.exec('ALTER TABLE users ADD COLUMN email_confirmed INTEGER NOT NULL DEFAULT 0 CHECK (email_confirmed IN (0, 1))');
    // A confirmation keeps its token's hash only, until the link is opened.
    db.exec(`CREATE TABLE email_confirmations (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      email TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX email_confirmations_by_user ON email_confirmations (user_id)`);
    // The mails that would carry the links; the stand-in sends nothing outside.
    db.exec(`CREATE TABLE email_confirmation_outbox (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      email TEXT NOT NULL,
      language TEXT NOT NULL,
      link TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE INDEX email_confirmation_outbox_by_user ON email_confirmation_outbox (user_id)`);
    // No address was ever confirmed before this step: every account is sent its link now.
    const send = confirmationWriter(db);
    const accounts = db.prepare('SELECT id, email, language FROM users ORDER BY id').all() as { id: number; email: string; language: string }[];
    for (const account of accounts) send(account.id, newEmailConfirmation(account.email, account.language || 'en'));
  },
};
