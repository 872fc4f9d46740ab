import type { Database } from 'better-sqlite3';
import { uniqueClashOf } from './storeErrors';

/** A test person of the Facebook stand-in. */
export interface FacebookProfile {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  /** "male", "female", or "" when the person gave none. */
  gender: string;
}

/** The Facebook stand-in's test people. */
export interface FacebookProfileStore {
  /** The profiles offered on the sign-in page: the seeded test people; a typed person is never offered to another. */
  list(): Promise<FacebookProfile[]>;
  find(id: string): Promise<FacebookProfile | null>;
  /** Stores a typed person under a fresh id; an id or e-mail address already held raises DuplicateKeyError. */
  insert(profile: Omit<FacebookProfile, 'gender'>): Promise<FacebookProfile>;
}

/** The stand-in's access tokens, kept as SHA-256 hashes only. */
export interface FacebookTokenStore {
  /** Stores a token hash, first dropping the tokens that expired by `now` (ms since the epoch). */
  insert(tokenHash: string, profileId: string, expiresAt: number, now: number): Promise<void>;
  find(tokenHash: string): Promise<{ profileId: string; expiresAt: number } | null>;
}

const SELECT_PROFILE = 'SELECT id, first_name AS firstName, last_name AS lastName, email, gender FROM facebook_profiles';

export function sqliteFacebookProfileStore(db: Database): FacebookProfileStore {
  const list = db.prepare(`${SELECT_PROFILE} WHERE seeded = 1 ORDER BY rowid`);
  const byId = db.prepare(`${SELECT_PROFILE} WHERE id = ?`);
  const insert = db.prepare('INSERT INTO facebook_profiles (id, first_name, last_name, email) VALUES (?, ?, ?, ?)');
  const find = (id: string): FacebookProfile | null => (byId.get(id) as FacebookProfile | undefined) ?? null;
  return {
    async list() {
      return list.all() as FacebookProfile[];
    },
    async find(id) {
      return find(id);
    },
    async insert(profile) {
      try {
        insert.run(profile.id, profile.firstName, profile.lastName, profile.email);
      } catch (error) {
        throw uniqueClashOf(error, (column) => (column === 'email' ? 'email' : 'other'));
      }
      return find(profile.id) as FacebookProfile;
    },
  };
}

export function sqliteFacebookTokenStore(db: Database): FacebookTokenStore {
  const dropExpired = db.prepare('DELETE FROM facebook_access_tokens WHERE expires_at <= ?');
  const insert = db.prepare('INSERT INTO facebook_access_tokens (token_hash, profile_id, expires_at) VALUES (?, ?, ?)');
  const select = db.prepare('SELECT profile_id AS profileId, expires_at AS expiresAt FROM facebook_access_tokens WHERE token_hash = ?');
  return {
    async insert(tokenHash, profileId, expiresAt, now) {
      dropExpired.run(now);
      insert.run(tokenHash, profileId, expiresAt);
    },
    async find(tokenHash) {
      return (select.get(tokenHash) as { profileId: string; expiresAt: number } | undefined) ?? null;
    },
  };
}
