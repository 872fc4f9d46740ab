/*
 * Creates the users table, which many later steps refer to by id with cascading deletes. A row
 * needs just the two name columns, the email, and the password hash and salt; the remaining
 * columns are nullable or have defaults.
 */
import type { Migration } from '../migrate';

export const usersMigration: Migration = {
  id: 1,
  name: 'users',
  // Later steps reshape this table: 17 adds facebook_id and fills it where facebook_flag is '1',
  // and 40 replaces emergency_code with a hash and salt. country_id and city_id are plain integers
  // without a foreign key.
  up(db) {
    // user_name_key is the name in lower case (full Unicode, which NOCASE is not), for look-ups without regard to case.
    db.exec(`CREATE TABLE users (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
      user_name_key TEXT NOT NULL UNIQUE,
      nick_name TEXT NOT NULL DEFAULT '',
      email TEXT NOT NULL UNIQUE COLLATE NOCASE,
      password_hash TEXT NOT NULL,
      password_salt TEXT NOT NULL,
      verified INTEGER NOT NULL DEFAULT 1,
      created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
      photo TEXT,
      contact1 TEXT NOT NULL DEFAULT '',
      birth_year TEXT NOT NULL DEFAULT '',
      gender TEXT NOT NULL DEFAULT '',
      family_income TEXT NOT NULL DEFAULT '',
      user_type TEXT NOT NULL DEFAULT 'CASUAL' CHECK (user_type IN ('ADMIN', 'CASUAL', 'RELIABLE', 'VERIFIED')),
      post_to_facebook INTEGER NOT NULL DEFAULT 0,
      privacy_settings INTEGER NOT NULL DEFAULT 0,
      emergency_code TEXT NOT NULL DEFAULT '',
      facebook_flag TEXT NOT NULL DEFAULT '0',
      total_scores INTEGER NOT NULL DEFAULT 0,
      country_id INTEGER,
      city_id INTEGER,
      language TEXT NOT NULL DEFAULT ''
    )`);
  },
};
