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
  /** Replaces what a circle holds; null when there is no such circle. */
  update(id: number, circle: NewCircle): Promise<CircleRecord | null>;
  /** Deletes a circle; false when there was none. */
  delete(id: number): Promise<boolean>;
  /** The user a circle belongs to; null when there is no such circle. */
  ownerOf(id: number): Promise<number | null>;
}

const SELECT_CIRCLE = 'SELECT id, location, lat, lon, radius, address FROM circles';

export function sqliteCircleStore(db: Database): CircleStore {
  const list = db.prepare(`${SELECT_CIRCLE} WHERE user_id = ? ORDER BY id`);
  const byId = db.prepare(`${SELECT_CIRCLE} WHERE id = ?`);
  const insert = db.prepare('INSERT INTO circles (user_id, location, lat, lon, radius, address) VALUES (?, ?, ?, ?, ?, ?)');
  const update = db.prepare('UPDATE circles SET location = ?, lat = ?, lon = ?, radius = ?, address = ? WHERE id = ?');
  const remove = db.prepare('DELETE FROM circles WHERE id = ?');
  const owner = db.prepare('SELECT user_id FROM circles WHERE id = ?').pluck();
  return {
    async list(userId) {
      return list.all(userId) as CircleRecord[];
    },
    async insert(userId, circle) {
      const { lastInsertRowid } = insert.run(userId, circle.location, circle.lat, circle.lon, circle.radius, circle.address ?? '');
      return byId.get(Number(lastInsertRowid)) as CircleRecord;
    },
    async update(id, circle) {
      const { changes } = update.run(circle.location, circle.lat, circle.lon, circle.radius, circle.address ?? '', id);
      return changes === 0 ? null : (byId.get(id) as CircleRecord);
    },
    async delete(id) {
      return remove.run(id).changes > 0;
    },
    async ownerOf(id) {
      return (owner.get(id) as number | undefined) ?? null;
    },
  };
}
