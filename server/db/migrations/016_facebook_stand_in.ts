import type { Migration } from '../migrate';

/** The test profiles the Facebook stand-in offers from the start. */
export const SEEDED_FACEBOOK_PROFILES = [
  { id: '100000000000001', firstName: 'Asha', lastName: 'Verma', email: 'asha.verma@example.test', gender: 'female' },
  { id: '100000000000002', firstName: 'Daniel', lastName: 'Okafor', email: 'daniel.okafor@example.test', gender: 'male' },
  { id: '100000000000003', firstName: 'Mei', lastName: 'Lin', email: 'mei.lin@example.test', gender: '' },
] as const;

/**
 * Profile ids are text, here and in users.facebook_id.
 */
export const facebookStandInMigration: Migration = {
  id: 16,
  name: 'facebook_stand_in',
  up(db) {
    // Access tokens are kept as SHA-256 hashes only.
    db.exec(`CREATE TABLE facebook_profiles (
      id TEXT PRIMARY KEY,
      first_name TEXT NOT NULL,
      last_name TEXT NOT NULL,
      email TEXT NOT NULL UNIQUE COLLATE NOCASE,
      gender TEXT NOT NULL DEFAULT '',
      seeded INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE facebook_access_tokens (
      token_hash TEXT PRIMARY KEY,
      profile_id TEXT NOT NULL REFERENCES facebook_profiles(id) ON DELETE CASCADE,
      expires_at INTEGER NOT NULL
    )`);
    // The literal 1 marks these rows as seeded; a profile inserted without that column gets 0.
    const insert = db.prepare('INSERT INTO facebook_profiles (id, first_name, last_name, email, gender, seeded) VALUES (?, ?, ?, ?, ?, 1)');
    for (const p of SEEDED_FACEBOOK_PROFILES) insert.run(p.id, p.firstName, p.lastName, p.email, p.gender);
  },
};
