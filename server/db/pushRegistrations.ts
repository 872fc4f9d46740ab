import type { Database } from 'better-sqlite3';
import { storedTime } from './clock';

export interface PushRegistration {
  uniqueKey: string;
  deviceType: string;
  deviceId: string;
}

/** One push registration per user and device. */
export interface PushRegistrationStore {
  /** Stores a user's registration for one device, replacing an earlier one of the same device. */
  save(userId: number, registration: PushRegistration): Promise<void>;
  list(userId: number): Promise<PushRegistration[]>;
}

export function sqlitePushRegistrationStore(db: Database): PushRegistrationStore {
  const upsert = db.prepare(`INSERT INTO push_registrations (user_id, unique_key, device_type, device_id, updated_at) VALUES (?, ?, ?, ?, ?)
    ON CONFLICT (user_id, device_id) DO UPDATE SET unique_key = excluded.unique_key, device_type = excluded.device_type, updated_at = excluded.updated_at`);
  const list = db.prepare('SELECT unique_key AS uniqueKey, device_type AS deviceType, device_id AS deviceId FROM push_registrations WHERE user_id = ? ORDER BY id');
  return {
    async save(userId, registration) {
      upsert.run(userId, registration.uniqueKey, registration.deviceType, registration.deviceId, storedTime());
    },
    async list(userId) {
      return list.all(userId) as PushRegistration[];
    },
  };
}
