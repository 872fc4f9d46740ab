import type { Database } from 'better-sqlite3';
import { storedTime } from './clock';

export interface PasswordResetRequest {
  id: number;
  userId: number;
  email: string;
  language: string;
  requestedAt: string;
}

/** Reset requests waiting for a mailer (the stand-in sends no mail). */
export interface PasswordResetStore {
  record(userId: number, email: string, language: string, at?: Date): Promise<void>;
  /** How many requests for the user were recorded at or after the time. */
  countSince(userId: number, since: Date): Promise<number>;
  /** Every request waiting in the outbox, oldest first. */
  list(): Promise<PasswordResetRequest[]>;
}

export function sqlitePasswordResetStore(db: Database): PasswordResetStore {
  const insert = db.prepare('INSERT INTO password_reset_outbox (user_id, email, language, requested_at) VALUES (?, ?, ?, ?)');
  const count = db.prepare('SELECT COUNT(*) FROM password_reset_outbox WHERE user_id = ? AND requested_at >= ?').pluck();
  const list = db.prepare('SELECT id, user_id AS userId, email, language, requested_at AS requestedAt FROM password_reset_outbox ORDER BY id');
  return {
    async record(userId, email, language, at) {
      insert.run(userId, email, language, storedTime(at));
    },
    async countSince(userId, since) {
      return count.get(userId, storedTime(since)) as number;
    },
    async list() {
      return list.all() as PasswordResetRequest[];
    },
  };
}
