import type { EarlierReports, NewReport, ReportPoints } from '../db/reports';
import type { Store } from '../db/store';
import { NEAR_AUDIT_M, reportPoints, type ReportForPoints } from '../scores/pointsRule';

/** What the points of a report depend on: for an audit, whether an earlier audit lies within 100 m. */
function pointsBasis(earlier: EarlierReports, report: NewReport): ReportForPoints {
  switch (report.kind) {
    case 'audit':
      return { kind: 'audit', nearEarlierAudit: earlier.auditCount({ lat: report.lat, lng: report.lng, radiusM: NEAR_AUDIT_M }) > 0 };
    case 'place': {
      const { openTime = '', closeTime = '', contactNumber = '' } = report.place;
      return { kind: 'place', openTime, closeTime, contactNumber };
    }
    default:
      return { kind: report.kind };
  }
}

/** A report's points, worked out inside the write that stores it. */
const pointsOf = (report: NewReport): ReportPoints => (earlier) => reportPoints(pointsBasis(earlier, report));

/**
 * Stores a report with its photos and the points it earns its author, in one write; answers the new id. The question
 * whether an audit has an earlier one nearby is asked inside that write, so of two nearby audits sent at once only
 * one counts as the first.
 */
export async function fileReport(store: Store, report: NewReport): Promise<number> {
  return store.reports.insert(report, pointsOf(report));
}

/**
 * Stores several reports in their order in one write, each earning the points `fileReport` would give it filed after
 * the ones before it; answers their ids in order. For many reports at once (demo data), all or nothing.
 */
export async function fileReports(store: Store, reports: readonly NewReport[]): Promise<number[]> {
  return store.reports.insertMany(reports, pointsOf);
}
