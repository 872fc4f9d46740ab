import type { Database } from 'better-sqlite3';
import { pointSources, type PointSource } from '../scores/pointsRule';
import { storedTime } from './clock';

/** The points ledger: what each contribution earned, and each user's running total (`users.total_scores`). */
export interface PointsStore {
  /** Records an award and adds it to the user's total, both or neither; an award of 0 records nothing. */
  award(userId: number, source: PointSource, points: number): Promise<void>;
  /** The user's points by kind of contribution; 0 for a kind that earned nothing. */
  bySource(userId: number): Promise<Record<PointSource, number>>;
}

export function sqlitePointsStore(db: Database): PointsStore {
  const insert = db.prepare('INSERT INTO points (user_id, source, points, awarded_at) VALUES (?, ?, ?, ?)');
  const addToTotal = db.prepare('UPDATE users SET total_scores = total_scores + ? WHERE id = ?');
  const sums = db.prepare('SELECT source, SUM(points) AS points FROM points WHERE user_id = ? GROUP BY source');
  const award = db.transaction((userId: number, source: PointSource, points: number) => {
    insert.run(userId, source, points, storedTime());
    addToTotal.run(points, userId);
  });
  return {
    async award(userId, source, points) {
      if (!Number.isInteger(points)) throw new Error(`points must be a whole number: ${points}`);
      if (points !== 0) award(userId, source, points);
    },
    async bySource(userId) {
      const totals = Object.fromEntries(pointSources.map((source) => [source, 0])) as Record<PointSource, number>;
      for (const row of sums.all(userId) as { source: PointSource; points: number }[]) totals[row.source] = row.points;
      return totals;
    },
  };
}
