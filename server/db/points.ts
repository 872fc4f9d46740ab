import type { Database } from 'better-sqlite3';
import { pointSources, type PointSource } from '../scores/pointsRule';
import { storedTime } from './clock';

/** The points ledger: what each contribution earned, and each user's running total (`users.total_scores`). */
export interface PointsStore {
  /** Records an award and adds it to the user's total, both or neither; an award of 0 records nothing. */
  award(userId: number, source: PointSource, points: number): Promise<void>;
  /** The user's points by kind of contribution; 0 for a kind that earned nothing. */
  bySource(userId: number): Promise<Record<PointSource, number>>;
  /**
   * The user's place in the leaderboard's own order (highest total first, ties by who joined first), so that a rank
   * and the leaderboard's row numbers always agree; null for no such user.
   */
  rankOf(userId: number): Promise<number | null>;
  /** The users with the highest totals, highest first (ties by who joined first), at most `limit`. */
  leaderboard(limit: number): Promise<LeaderboardEntry[]>;
}

export interface LeaderboardEntry {
  nickName: string;
  totalScores: number;
}

/** Writes one award: the ledger row and the user's new total. */
export type AwardWriter = (userId: number, source: PointSource, points: number) => void;

/**
 * The award's statements, for a store whose own write earns points (a report, a vote, a comment): run inside that
 * write's transaction, so the contribution and its points are kept together or not at all. An award of 0 writes nothing.
 */
export function awardWriter(db: Database): AwardWriter {
  const insert = db.prepare('INSERT INTO points (user_id, source, points, awarded_at) VALUES (?, ?, ?, ?)');
  const addToTotal = db.prepare('UPDATE users SET total_scores = total_scores + ? WHERE id = ?');
  return (userId, source, points) => {
    if (!Number.isInteger(points)) throw new Error(`points must be a whole number: ${points}`);
    if (points === 0) return;
    insert.run(userId, source, points, storedTime());
    addToTotal.run(points, userId);
  };
}

export function sqlitePointsStore(db: Database): PointsStore {
  const award = db.transaction(awardWriter(db));
  const sums = db.prepare('SELECT source, SUM(points) AS points FROM points WHERE user_id = ? GROUP BY source');
  // Both follow one order: ORDER BY total_scores DESC, id.
  const rank = db.prepare(`SELECT 1 + (SELECT COUNT(*) FROM users other
      WHERE other.total_scores > u.total_scores OR (other.total_scores = u.total_scores AND other.id < u.id))
    FROM users u WHERE u.id = ?`).pluck();
  const leaders = db.prepare(`SELECT CASE WHEN nick_name <> '' THEN nick_name ELSE user_name END AS nickName, total_scores AS totalScores
    FROM users ORDER BY total_scores DESC, id LIMIT ?`);
  return {
    async award(userId, source, points) {
      award(userId, source, points);
    },
    async bySource(userId) {
      const totals = Object.fromEntries(pointSources.map((source) => [source, 0])) as Record<PointSource, number>;
      for (const row of sums.all(userId) as { source: PointSource; points: number }[]) totals[row.source] = row.points;
      return totals;
    },
    async rankOf(userId) {
      return (rank.get(userId) as number | undefined) ?? null;
    },
    async leaderboard(limit) {
      return leaders.all(limit) as LeaderboardEntry[];
    },
  };
}
