import type { Database } from 'better-sqlite3';
import type { PasswordHash } from '../auth/passwordHash';

/** Keeps the hash of the password drawn at a user's latest Facebook sign-in, replacing the one before. */
export function saveFacebookLogin(db: Database, userId: number, stored: PasswordHash): void {
  db.prepare(`INSERT INTO facebook_logins (user_id, password_hash, password_salt) VALUES (?, ?, ?)
    ON CONFLICT (user_id) DO UPDATE SET password_hash = excluded.password_hash, password_salt = excluded.password_salt,
      updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')`)
    .run(userId, stored.hash, stored.salt);
}

export function findFacebookLogin(db: Database, userId: number): PasswordHash | null {
  return (db.prepare('SELECT password_hash AS hash, password_salt AS salt FROM facebook_logins WHERE user_id = ?').get(userId) as PasswordHash | undefined) ?? null;
}
