import type { Database } from 'better-sqlite3';

/** One contact of a user, in the shape the app reads; the flags are 1 or 0. */
export interface ContactRecord {
  id: number;
  name: string;
  email: string;
  contactNo: string;
  trackMe: number;
  emergencyContact: number;
}

export interface NewContact {
  name: string;
  email: string;
  contactNo: string;
  trackMe?: boolean;
  emergencyContact?: boolean;
}

const SELECT_CONTACT = `SELECT id, name, email, contact_no AS contactNo, track_me AS trackMe, emergency_contact AS emergencyContact
  FROM contacts`;

/** A user's contacts in the order they were added. */
export function listContacts(db: Database, userId: number): ContactRecord[] {
  return db.prepare(`${SELECT_CONTACT} WHERE user_id = ? ORDER BY id`).all(userId) as ContactRecord[];
}

export function insertContact(db: Database, userId: number, contact: NewContact): ContactRecord {
  const { lastInsertRowid } = db
    .prepare('INSERT INTO contacts (user_id, name, email, contact_no, track_me, emergency_contact) VALUES (?, ?, ?, ?, ?, ?)')
    .run(userId, contact.name, contact.email, contact.contactNo, contact.trackMe === false ? 0 : 1, contact.emergencyContact === false ? 0 : 1);
  return db.prepare(`${SELECT_CONTACT} WHERE id = ?`).get(Number(lastInsertRowid)) as ContactRecord;
}
