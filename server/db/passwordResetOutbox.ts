import type { Database } from 'better-sqlite3';

export interface PasswordResetRequest {
  id: number;
  userId: number;
  email: string;
  language: string;
  requestedAt: string;
}

export function recordPasswordReset(db: Database, userId: number, email: string, language: string): void {
  db.prepare('INSERT INTO password_reset_outbox (user_id, email, language) VALUES (?, ?, ?)').run(userId, email, language);
}

/** Every request waiting in the outbox, oldest first. */
export function listPasswordResets(db: Database): PasswordResetRequest[] {
  return db.prepare('SELECT id, user_id AS userId, email, language, requested_at AS requestedAt FROM password_reset_outbox ORDER BY id')
    .all() as PasswordResetRequest[];
}
