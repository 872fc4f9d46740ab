import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';

/** A test person of the Facebook stand-in. */
export interface FacebookProfile {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  /** "male", "female", or "" when the person gave none. */
  gender: string;
}

const SELECT_PROFILE = 'SELECT id, first_name AS firstName, last_name AS lastName, email, gender FROM facebook_profiles';

/** The profiles offered on the sign-in page: the seeded ones first, then those typed in before. */
export function listProfiles(db: Database): FacebookProfile[] {
  return db.prepare(`${SELECT_PROFILE} ORDER BY seeded DESC, rowid`).all() as FacebookProfile[];
}

export function findProfile(db: Database, id: string): FacebookProfile | null {
  return (db.prepare(`${SELECT_PROFILE} WHERE id = ?`).get(id) as FacebookProfile | undefined) ?? null;
}

function findProfileByEmail(db: Database, email: string): FacebookProfile | null {
  return (db.prepare(`${SELECT_PROFILE} WHERE email = ? COLLATE NOCASE`).get(email) as FacebookProfile | undefined) ?? null;
}

function freshId(db: Database): string {
  for (;;) {
    const id = `1${String(randomInt(0, 1e14)).padStart(14, '0')}`;
    if (!findProfile(db, id)) return id;
  }
}

/** The profile of a typed person: the one already held for that e-mail address, or a new one. */
export function profileForTypedPerson(db: Database, person: { firstName: string; lastName: string; email: string }): FacebookProfile {
  const known = findProfileByEmail(db, person.email);
  if (known) return known;
  const id = freshId(db);
  db.prepare('INSERT INTO facebook_profiles (id, first_name, last_name, email) VALUES (?, ?, ?, ?)').run(id, person.firstName, person.lastName, person.email);
  return findProfile(db, id) as FacebookProfile;
}
