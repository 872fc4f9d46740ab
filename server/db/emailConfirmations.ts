import type { Database } from 'better-sqlite3';
import { storedTime } from './clock';

/** A confirmation of an account's e-mail address, as it is sent. */
export interface NewEmailConfirmation {
  /** The address the link goes to. */
  email: string;
  /** The language code the mail would be written in. */
  language: string;
  /** The SHA-256 hash of the link's token: the only form of it the confirmation keeps. */
  tokenHash: string;
  /** The link, token and all, as the mail carries it. */
  link: string;
}

/** A mail waiting in the outbox. */
export interface ConfirmationMail {
  id: number;
  userId: number;
  email: string;
  language: string;
  link: string;
  createdAt: string;
}

/** Writes a confirmation and its mail. */
export type ConfirmationWriter = (userId: number, confirmation: NewEmailConfirmation, at?: Date) => void;

/**
 * The statements of a confirmation, for a store whose own write sends one (a new account): run inside that write's
 * transaction. The confirmation keeps the token's hash; the mail (the stand-in's outbox, which sends nothing
 * outside) carries the link as a mailer would be handed it.
 */
export function confirmationWriter(db: Database): ConfirmationWriter {
  const token = db.prepare('INSERT INTO email_confirmations (token_hash, user_id, email, created_at) VALUES (?, ?, ?, ?)');
  const mail = db.prepare('INSERT INTO email_confirmation_outbox (user_id, email, language, link, created_at) VALUES (?, ?, ?, ?, ?)');
  return (userId, confirmation, at) => {
    const time = storedTime(at);
    token.run(confirmation.tokenHash, userId, confirmation.email, time);
    mail.run(userId, confirmation.email, confirmation.language, confirmation.link, time);
  };
}

/** Confirmations of accounts' e-mail addresses: an address counts for following only once its link was opened. */
export interface EmailConfirmationStore {
  /**
   * Confirms the address a token was mailed to: the account's e-mail counts as confirmed, and its waiting
   * confirmations and mails go, all or nothing. Answers the account's id; null for an unknown (or used) token, or
   * for an account whose address is no longer the one mailed.
   */
  confirm(tokenHash: string): Promise<number | null>;
  /** The mails waiting in the outbox, oldest first. */
  outbox(): Promise<ConfirmationMail[]>;
}

export function sqliteEmailConfirmationStore(db: Database): EmailConfirmationStore {
  const byToken = db.prepare(`SELECT c.user_id FROM email_confirmations c JOIN users u ON u.id = c.user_id
    WHERE c.token_hash = ? AND u.email = c.email COLLATE NOCASE`).pluck();
  const markConfirmed = db.prepare('UPDATE users SET email_confirmed = 1 WHERE id = ?');
  const dropTokens = db.prepare('DELETE FROM email_confirmations WHERE user_id = ?');
  const dropMails = db.prepare('DELETE FROM email_confirmation_outbox WHERE user_id = ?');
  const outbox = db.prepare(`SELECT id, user_id AS userId, email, language, link, created_at AS createdAt
    FROM email_confirmation_outbox ORDER BY id`);
  const confirm = db.transaction((tokenHash: string): number | null => {
    const userId = byToken.get(tokenHash) as number | undefined;
    if (userId === undefined) return null;
    markConfirmed.run(userId);
    dropTokens.run(userId);
    dropMails.run(userId);
    return userId;
  });
  return {
    async confirm(tokenHash) {
      return confirm(tokenHash);
    },
    async outbox() {
      return outbox.all() as ConfirmationMail[];
    },
  };
}
