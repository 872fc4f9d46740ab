import type { Database } from 'better-sqlite3';
import { circleParameters, insideCircleSql, type Circle } from '../geo/area';
import { areaScore } from './scores';

const auditsSql = `
  SELECT COUNT(*) AS count, AVG(a.score) AS mean
  FROM reports r JOIN audit_reports a ON a.report_id = r.id
  WHERE r.kind = 'audit' AND ${insideCircleSql('r')}`;

/** The score (0 to 5, one decimal) of the audits inside the circle; 0 when there are none. */
export function areaSafetyScore(db: Database, circle: Circle): number {
  const { count, mean } = db.prepare(auditsSql).get(circleParameters(circle)) as { count: number; mean: number | null };
  return count === 0 || mean === null ? 0 : areaScore(mean);
}
