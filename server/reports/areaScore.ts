import type { ReportStore } from '../db/reports';
import type { Circle } from '../geo/area';
import { areaScore } from './scores';

/** The score (0 to 5, one decimal) of the audits inside the circle; 0 when there are none. */
export async function areaSafetyScore(reports: ReportStore, circle: Circle): Promise<number> {
  const { count, mean } = await reports.auditScoresInCircle(circle);
  return count === 0 || mean === null ? 0 : areaScore(mean);
}
