import type { Database } from 'better-sqlite3';
import { storedTime } from './clock';

/** Wrong guesses of a secret, by the kind of secret and whose it is ("safeCode", the user's id). */
export interface WrongGuessStore {
  record(kind: string, subject: string, at?: Date): Promise<void>;
  /** How many wrong guesses were recorded at or after the time. */
  countSince(kind: string, subject: string, since: Date): Promise<number>;
  /** Forgets the guesses recorded before the time. */
  forgetBefore(kind: string, subject: string, before: Date): Promise<void>;
}

export function sqliteWrongGuessStore(db: Database): WrongGuessStore {
  const insert = db.prepare('INSERT INTO wrong_guesses (kind, subject, guessed_at) VALUES (?, ?, ?)');
  const count = db.prepare('SELECT COUNT(*) FROM wrong_guesses WHERE kind = ? AND subject = ? AND guessed_at >= ?').pluck();
  const forget = db.prepare('DELETE FROM wrong_guesses WHERE kind = ? AND subject = ? AND guessed_at < ?');
  return {
    async record(kind, subject, at) {
      insert.run(kind, subject, storedTime(at));
    },
    async countSince(kind, subject, since) {
      return count.get(kind, subject, storedTime(since)) as number;
    },
    async forgetBefore(kind, subject, before) {
      forget.run(kind, subject, storedTime(before));
    },
  };
}
