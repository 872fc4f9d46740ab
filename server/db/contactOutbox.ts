import type { Database } from 'better-sqlite3';
import { storedTime } from './clock';
import type { Position } from './emergencies';

export type ContactMessageKind = 'first-sms' | 'alert' | 'all-clear';

/** Who a message would go to. */
export interface Recipient {
  name: string;
  email: string;
  contactNo: string;
}

export interface NewContactMessage {
  userId: number;
  kind: ContactMessageKind;
  /** The language code the message would be written in. */
  language: string;
  recipients: readonly Recipient[];
  /** The last known position of the user; null when none is known. */
  position: Position | null;
}

export interface ContactMessage extends NewContactMessage {
  id: number;
  createdAt: string;
}

/** The messages that would go to users' contacts (first SMS, alert, all-clear); the stand-in sends nothing outside. */
export interface ContactOutboxStore {
  add(message: NewContactMessage, at?: Date): Promise<void>;
  /** A user's messages, oldest first. */
  list(userId: number): Promise<ContactMessage[]>;
}

interface OutboxRow {
  id: number;
  user_id: number;
  kind: ContactMessageKind;
  language: string;
  recipients: string;
  lat: number | null;
  lon: number | null;
  created_at: string;
}

/** Writes one message into the outbox. */
export type OutboxWriter = (message: NewContactMessage, at?: Date) => void;

/** The outbox's statement, for a store whose own write sends a message (an emergency's alert): run inside that write's transaction. */
export function outboxWriter(db: Database): OutboxWriter {
  const insert = db.prepare('INSERT INTO contact_outbox (user_id, kind, language, recipients, lat, lon, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  return (message, at) => {
    const recipients = message.recipients.map(({ name, email, contactNo }) => ({ name, email, contactNo }));
    insert.run(message.userId, message.kind, message.language, JSON.stringify(recipients), message.position?.lat ?? null, message.position?.lon ?? null, storedTime(at));
  };
}

export function sqliteContactOutboxStore(db: Database): ContactOutboxStore {
  const write = outboxWriter(db);
  const list = db.prepare('SELECT * FROM contact_outbox WHERE user_id = ? ORDER BY id');
  return {
    async add(message, at) {
      write(message, at);
    },
    async list(userId) {
      return (list.all(userId) as OutboxRow[]).map((row) => ({
        id: row.id,
        userId: row.user_id,
        kind: row.kind,
        language: row.language,
        recipients: JSON.parse(row.recipients) as Recipient[],
        position: row.lat === null || row.lon === null ? null : { lat: row.lat, lon: row.lon },
        createdAt: row.created_at,
      }));
    },
  };
}
