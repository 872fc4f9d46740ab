import type { Database } from 'better-sqlite3';
import type { PasswordHash } from '../auth/passwordHash';
import { storedTime } from './clock';

/** The hash of the password drawn at a user's latest Facebook sign-in; it stands beside the account's own password. */
export interface FacebookLoginStore {
  /** Keeps the hash, replacing the one before. */
  save(userId: number, stored: PasswordHash): Promise<void>;
  find(userId: number): Promise<PasswordHash | null>;
}

export function sqliteFacebookLoginStore(db: Database): FacebookLoginStore {
  const upsert = db.prepare(`INSERT INTO facebook_logins (user_id, password_hash, password_salt, updated_at) VALUES (?, ?, ?, ?)
    ON CONFLICT (user_id) DO UPDATE SET password_hash = excluded.password_hash, password_salt = excluded.password_salt, updated_at = excluded.updated_at`);
  const select = db.prepare('SELECT password_hash AS hash, password_salt AS salt FROM facebook_logins WHERE user_id = ?');
  return {
    async save(userId, stored) {
      upsert.run(userId, stored.hash, stored.salt, storedTime());
    },
    async find(userId) {
      return (select.get(userId) as PasswordHash | undefined) ?? null;
    },
  };
}
