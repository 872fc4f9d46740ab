import type { Database } from 'better-sqlite3';
import { sameContact } from '../../shared/contactRules';
import { DuplicateKeyError } from './storeErrors';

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
  /** A user's contacts whose emergency flag is on. */
  emergencyContacts(userId: number): Promise<ContactRecord[]>;
  /**
   * Adds a contact; one that reaches the same person as another of the user's (the same number, or the same e-mail
   * address in any letter case) raises DuplicateKeyError('contact') and is not stored.
   */
  insert(userId: number, contact: NewContact): Promise<ContactRecord>;
  /**
   * Changes one of the user's own contacts; null when the user has no contact of that id. A change that makes it
   * reach the same person as another of the user's contacts raises DuplicateKeyError('contact').
   */
  update(userId: number, id: number, contact: NewContact): Promise<ContactRecord | null>;
  /** Deletes one of the user's own contacts; false when the user has no contact of that id. */
  delete(userId: number, id: number): Promise<boolean>;
  /** The user a contact belongs to; null when there is no such contact. */
  ownerOf(id: number): Promise<number | null>;
}

const SELECT_CONTACT = `SELECT id, name, email, contact_no AS contactNo, track_me AS trackMe, emergency_contact AS emergencyContact
  FROM contacts`;

const flag = (value: boolean | undefined): number => (value === false ? 0 : 1);

export function sqliteContactStore(db: Database): ContactStore {
  const list = db.prepare(`${SELECT_CONTACT} WHERE user_id = ? ORDER BY id`);
  const emergency = db.prepare(`${SELECT_CONTACT} WHERE user_id = ? AND emergency_contact = 1 ORDER BY id`);
  const byId = db.prepare(`${SELECT_CONTACT} WHERE id = ?`);
  const insert = db.prepare('INSERT INTO contacts (user_id, name, email, contact_no, track_me, emergency_contact) VALUES (?, ?, ?, ?, ?, ?)');
  const update = db.prepare('UPDATE contacts SET name = ?, email = ?, contact_no = ?, track_me = ?, emergency_contact = ? WHERE id = ? AND user_id = ?');
  const remove = db.prepare('DELETE FROM contacts WHERE id = ? AND user_id = ?');
  const owner = db.prepare('SELECT user_id FROM contacts WHERE id = ?').pluck();
  const keysOfUser = db.prepare('SELECT id, email, contact_no AS contactNo FROM contacts WHERE user_id = ?');
  const refuseSamePerson = (userId: number, contact: NewContact, exceptId: number | null): void => {
    for (const other of keysOfUser.all(userId) as { id: number; email: string; contactNo: string }[]) {
      if (other.id !== exceptId && sameContact(contact, other)) throw new DuplicateKeyError('contact');
    }
  };
  // The check and the write in one transaction, so that two requests at once cannot both pass it.
  const insertChecked = db.transaction((userId: number, contact: NewContact) => {
    refuseSamePerson(userId, contact, null);
    return insert.run(userId, contact.name, contact.email, contact.contactNo, flag(contact.trackMe), flag(contact.emergencyContact));
  });
  const updateChecked = db.transaction((userId: number, id: number, contact: NewContact) => {
    if (owner.get(id) !== userId) return { changes: 0 };
    refuseSamePerson(userId, contact, id);
    return update.run(contact.name, contact.email, contact.contactNo, flag(contact.trackMe), flag(contact.emergencyContact), id, userId);
  });
  return {
    async list(userId) {
      return list.all(userId) as ContactRecord[];
    },
    async emergencyContacts(userId) {
      return emergency.all(userId) as ContactRecord[];
    },
    async insert(userId, contact) {
      const { lastInsertRowid } = insertChecked(userId, contact);
      return byId.get(Number(lastInsertRowid)) as ContactRecord;
    },
    async update(userId, id, contact) {
      const { changes } = updateChecked(userId, id, contact);
      return changes === 0 ? null : (byId.get(id) as ContactRecord);
    },
    async delete(userId, id) {
      return remove.run(id, userId).changes > 0;
    },
    async ownerOf(id) {
      return (owner.get(id) as number | undefined) ?? null;
    },
  };
}
