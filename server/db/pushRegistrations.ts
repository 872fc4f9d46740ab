import type { Database } from 'better-sqlite3';

export interface PushRegistration {
  uniqueKey: string;
  deviceType: string;
  deviceId: string;
}

/** Stores a user's registration for one device, replacing an earlier one of the same device. */
export function savePushRegistration(db: Database, userId: number, registration: PushRegistration): void {
  db.prepare(`INSERT INTO push_registrations (user_id, unique_key, device_type, device_id) VALUES (?, ?, ?, ?)
    ON CONFLICT (user_id, device_id) DO UPDATE SET unique_key = excluded.unique_key, device_type = excluded.device_type,
      updated_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now')`)
    .run(userId, registration.uniqueKey, registration.deviceType, registration.deviceId);
}

export function listPushRegistrations(db: Database, userId: number): PushRegistration[] {
  return db.prepare('SELECT unique_key AS uniqueKey, device_type AS deviceType, device_id AS deviceId FROM push_registrations WHERE user_id = ? ORDER BY id')
    .all(userId) as PushRegistration[];
}
