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

/** Users' circles of interest. */
export interface CircleStore {
  /** A user's circles, oldest first. */
  list(userId: number): Promise<CircleRecord[]>;
  insert(userId: number, circle: NewCircle): Promise<CircleRecord>;
  /** The user a circle belongs to; null when there is no such circle. */
  ownerOf(id: number): Promise<number | null>;
}

const SELECT_CIRCLE = 'SELECT id, location, lat, lon, radius, address FROM circles';

export function sqliteCircleStore(db: Database): CircleStore {
  const list = db.prepare(`${SELECT_CIRCLE} WHERE user_id = ? ORDER BY id`);
  const byId = db.prepare(`${SELECT_CIRCLE} WHERE id = ?`);
  const insert = db.prepare('INSERT INTO circles (user_id, location, lat, lon, radius, address) VALUES (?, ?, ?, ?, ?, ?)');
  const owner = db.prepare('SELECT user_id FROM circles WHERE id = ?').pluck();
  return {
    async list(userId) {
      return list.all(userId) as CircleRecord[];
    },
    async insert(userId, circle) {
      const { lastInsertRowid } = insert.run(userId, circle.location, circle.lat, circle.lon, circle.radius, circle.address ?? '');
      return byId.get(Number(lastInsertRowid)) as CircleRecord;
    },
    async ownerOf(id) {
      return (owner.get(id) as number | undefined) ?? null;
    },
  };
}
