import type { NewReport } from '../db/reports';
import type { Store } from '../db/store';
import { NEAR_AUDIT_M, reportPoints, type ReportForPoints } from '../scores/pointsRule';

/** What the points of a report depend on: for an audit, whether an earlier audit lies within 100 m. */
async function pointsBasis(store: Store, report: NewReport): Promise<ReportForPoints> {
  switch (report.kind) {
    case 'audit': {
      const { count } = await store.reports.auditScoresInCircle({ lat: report.lat, lng: report.lng, radiusM: NEAR_AUDIT_M });
      return { kind: 'audit', nearEarlierAudit: count > 0 };
    }
    case 'place': {
      const { openTime = '', closeTime = '', contactNumber = '' } = report.place;
      return { kind: 'place', openTime, closeTime, contactNumber };
    }
    default:
      return { kind: report.kind };
  }
}

/** Stores a report with its photos and the points it earns its author, in one write; answers the new id. */
export async function fileReport(store: Store, report: NewReport): Promise<number> {
  return store.reports.insert(report, reportPoints(await pointsBasis(store, report)));
}
