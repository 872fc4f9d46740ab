import type { Database } from 'better-sqlite3';

/** One saved circle of interest, in the shape the app reads. */
export interface CircleRecord {
  id: number;
  location: string;
  lat: number;
  lon: number;
  radius: number;
  address: string;
}

export interface NewCircle {
  location: string;
  lat: number;
  lon: number;
  radius: number;
  address?: string;
}

/** A user's circles, oldest first. */
export function listCircles(db: Database, userId: number): CircleRecord[] {
  return db.prepare('SELECT id, location, lat, lon, radius, address FROM circles WHERE user_id = ? ORDER BY id').all(userId) as CircleRecord[];
}

export function insertCircle(db: Database, userId: number, circle: NewCircle): CircleRecord {
  const { lastInsertRowid } = db
    .prepare('INSERT INTO circles (user_id, location, lat, lon, radius, address) VALUES (?, ?, ?, ?, ?, ?)')
    .run(userId, circle.location, circle.lat, circle.lon, circle.radius, circle.address ?? '');
  return db.prepare('SELECT id, location, lat, lon, radius, address FROM circles WHERE id = ?').get(Number(lastInsertRowid)) as CircleRecord;
}
