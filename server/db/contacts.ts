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

/** Users' contacts. */
export interface ContactStore {
  /** A user's contacts in the order they were added. */
  list(userId: number): Promise<ContactRecord[]>;
  insert(userId: number, contact: NewContact): Promise<ContactRecord>;
  /** The user a contact belongs to; null when there is no such contact. */
  ownerOf(id: number): Promise<number | null>;
}

const SELECT_CONTACT = `SELECT id, name, email, contact_no AS contactNo, track_me AS trackMe, emergency_contact AS emergencyContact
  FROM contacts`;

export function sqliteContactStore(db: Database): ContactStore {
  const list = db.prepare(`${SELECT_CONTACT} WHERE user_id = ? ORDER BY id`);
  const byId = db.prepare(`${SELECT_CONTACT} WHERE id = ?`);
  const insert = db.prepare('INSERT INTO contacts (user_id, name, email, contact_no, track_me, emergency_contact) VALUES (?, ?, ?, ?, ?, ?)');
  const owner = db.prepare('SELECT user_id FROM contacts WHERE id = ?').pluck();
  return {
    async list(userId) {
      return list.all(userId) as ContactRecord[];
    },
    async insert(userId, contact) {
      const flag = (value: boolean | undefined): number => (value === false ? 0 : 1);
      const { lastInsertRowid } = insert.run(userId, contact.name, contact.email, contact.contactNo, flag(contact.trackMe), flag(contact.emergencyContact));
      return byId.get(Number(lastInsertRowid)) as ContactRecord;
    },
    async ownerOf(id) {
      return (owner.get(id) as number | undefined) ?? null;
    },
  };
}
