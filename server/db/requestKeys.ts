import type { Database } from 'better-sqlite3';
import { storedTime } from './clock';

/** The answers of reports filed under the request key the app drew for them, by user and route. */
export interface RequestKeyStore {
  /** The answer kept for the user's request under this key on this route, or null when none was kept. */
  answerOf(userId: number, route: string, key: string): Promise<string | null>;
  /** Keeps the answer of the report filed under the key (until the report goes); an answer kept before stays. */
  keep(userId: number, route: string, key: string, reportId: number, answer: string): Promise<void>;
}

export function sqliteRequestKeyStore(db: Database): RequestKeyStore {
  const answerOf = db.prepare('SELECT answer FROM report_request_keys WHERE user_id = ? AND route = ? AND request_key = ?').pluck();
  const keep = db.prepare(`INSERT INTO report_request_keys (user_id, route, request_key, report_id, answer, created_at)
    VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING`);
  return {
    async answerOf(userId, route, key) {
      return (answerOf.get(userId, route, key) as string | undefined) ?? null;
    },
    async keep(userId, route, key, reportId, answer) {
      keep.run(userId, route, key, reportId, answer, storedTime());
    },
  };
}
