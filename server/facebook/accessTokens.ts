import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { findProfile, type FacebookProfile } from './profiles';

/** How long an access token of the stand-in is good for. */
export const ACCESS_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;

const hashOf = (token: string): string => createHash('sha256').update(token, 'utf8').digest('hex');

/** Issues a new random access token for a profile; only its hash is stored. */
export function issueAccessToken(db: Database, profileId: string, now: number = Date.now()): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('DELETE FROM facebook_access_tokens WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO facebook_access_tokens (token_hash, profile_id, expires_at) VALUES (?, ?, ?)').run(hashOf(token), profileId, now + ACCESS_TOKEN_LIFETIME_MS);
  return token;
}

/** The profile an access token belongs to while it is good; null for an unknown or expired token. */
export function profileOfAccessToken(db: Database, token: string, now: number = Date.now()): FacebookProfile | null {
  if (!TOKEN_SHAPE.test(token)) return null;
  const row = db.prepare('SELECT profile_id AS profileId, expires_at AS expiresAt FROM facebook_access_tokens WHERE token_hash = ?').get(hashOf(token)) as
    | { profileId: string; expiresAt: number }
    | undefined;
  if (!row || row.expiresAt <= now) return null;
  return findProfile(db, row.profileId);
}
