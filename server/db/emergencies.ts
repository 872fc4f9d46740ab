import type { Database, Statement } from 'better-sqlite3';
import { storedTime } from './clock';
import { outboxWriter, type NewContactMessage } from './contactOutbox';

export interface EmergencyRow {
  id: number;
  user_id: number;
  started_at: string;
  alert_sent_at: string | null;
  code_accepted_at: string | null;
  all_clear_at: string | null;
}

export interface Position {
  lat: number;
  lon: number;
}

/** Users' emergencies: open from the start until the safe code is accepted, then waiting for the all-clear. */
export interface EmergencyStore {
  /** The user's open emergency, or a new one. */
  openOrStart(userId: number, at?: Date): Promise<EmergencyRow>;
  /** The user's open emergency; null when none is open. */
  open(userId: number): Promise<EmergencyRow | null>;
  addLocation(emergencyId: number, position: Position, at?: Date): Promise<void>;
  /** Marks the alert as sent and puts its message into the outbox, both or neither; false (and nothing written) when it was sent already. */
  markAlertSent(emergencyId: number, alert: NewContactMessage, at?: Date): Promise<boolean>;
  acceptCode(emergencyId: number, at?: Date): Promise<void>;
  /** The user's emergency whose safe code was accepted and whose all-clear has not gone out; null when none. */
  awaitingAllClear(userId: number): Promise<EmergencyRow | null>;
  /** Marks the all-clear as sent and puts its message into the outbox, both or neither; false (and nothing written) when it was sent already. */
  markAllClear(emergencyId: number, allClear: NewContactMessage, at?: Date): Promise<boolean>;
  /** The newest position the user sent, in an emergency or while tracked; null when none. */
  lastKnownPosition(userId: number): Promise<Position | null>;
  /**
   * Removes the positions of every emergency whose all-clear went out at or before `before`, and of every emergency
   * never closed whose last position is that old. Answers how many were removed.
   */
  removeLocationsBefore(before: Date): Promise<number>;
}

export function sqliteEmergencyStore(db: Database): EmergencyStore {
  const openOne = db.prepare('SELECT * FROM emergencies WHERE user_id = ? AND code_accepted_at IS NULL ORDER BY id DESC LIMIT 1');
  const byId = db.prepare('SELECT * FROM emergencies WHERE id = ?');
  const insert = db.prepare('INSERT INTO emergencies (user_id, started_at) VALUES (?, ?)');
  const location = db.prepare('INSERT INTO emergency_locations (emergency_id, lat, lon, created_at) VALUES (?, ?, ?, ?)');
  const alertSent = db.prepare('UPDATE emergencies SET alert_sent_at = ? WHERE id = ? AND alert_sent_at IS NULL');
  const accept = db.prepare('UPDATE emergencies SET code_accepted_at = ? WHERE id = ? AND code_accepted_at IS NULL');
  const waiting = db.prepare(`SELECT * FROM emergencies WHERE user_id = ? AND code_accepted_at IS NOT NULL AND all_clear_at IS NULL
    ORDER BY id DESC LIMIT 1`);
  const allClear = db.prepare('UPDATE emergencies SET all_clear_at = ? WHERE id = ? AND all_clear_at IS NULL');
  const lastKnown = db.prepare(`SELECT lat, lon FROM (
      SELECT l.lat, l.lon, l.created_at FROM emergency_locations l JOIN emergencies e ON e.id = l.emergency_id WHERE e.user_id = ?
      UNION ALL
      SELECT lat, lon, created_at FROM track_locations WHERE user_id = ?
    ) ORDER BY created_at DESC LIMIT 1`);
  const removeOld = db.prepare(`DELETE FROM emergency_locations WHERE emergency_id IN (
      SELECT id FROM emergencies WHERE all_clear_at <= @before
      UNION
      SELECT l.emergency_id FROM emergency_locations l JOIN emergencies e ON e.id = l.emergency_id
      WHERE e.all_clear_at IS NULL GROUP BY l.emergency_id HAVING MAX(l.created_at) <= @before
    )`);
  const toOutbox = outboxWriter(db);
  /** A mark that sends a message: the message is written only when the mark was made, in the same transaction. */
  const markAndSend = (mark: Statement) => db.transaction((emergencyId: number, message: NewContactMessage, at: Date): boolean => {
    if (mark.run(storedTime(at), emergencyId).changes === 0) return false;
    toOutbox(message, at);
    return true;
  });
  const sendAlert = markAndSend(alertSent);
  const sendAllClear = markAndSend(allClear);
  const openOrStart = db.transaction((userId: number, at: string): EmergencyRow => {
    const open = openOne.get(userId) as EmergencyRow | undefined;
    if (open) return open;
    const { lastInsertRowid } = insert.run(userId, at);
    return byId.get(Number(lastInsertRowid)) as EmergencyRow;
  });
  return {
    async openOrStart(userId, at) {
      return openOrStart(userId, storedTime(at));
    },
    async open(userId) {
      return (openOne.get(userId) as EmergencyRow | undefined) ?? null;
    },
    async addLocation(emergencyId, position, at) {
      location.run(emergencyId, position.lat, position.lon, storedTime(at));
    },
    async markAlertSent(emergencyId, alert, at = new Date()) {
      return sendAlert(emergencyId, alert, at);
    },
    async acceptCode(emergencyId, at) {
      accept.run(storedTime(at), emergencyId);
    },
    async awaitingAllClear(userId) {
      return (waiting.get(userId) as EmergencyRow | undefined) ?? null;
    },
    async markAllClear(emergencyId, allClear, at = new Date()) {
      return sendAllClear(emergencyId, allClear, at);
    },
    async lastKnownPosition(userId) {
      return (lastKnown.get(userId, userId) as Position | undefined) ?? null;
    },
    async removeLocationsBefore(before) {
      return removeOld.run({ before: storedTime(before) }).changes;
    },
  };
}
