import { detailPageAnswer } from '../../shared/answers/services';
import { detailPageKey, detailPageRoutes } from '../../shared/routeTable';
import { detailLanguages } from '../reports/detailLabels';
import { detailPage, notFoundPage } from '../reports/detailPage';
import type { ReportKind } from '../reports/kinds';
import { rowId } from './fieldSchemas';
import { defineRoute, PUBLIC, type ApiRoute } from './routes';

/**
 * The five detail routes of a kind, "<area>/get<Kind>Html" and its language forms, named by the app's route table
 * (the languages in the order of their codes): the report named by `idField` as an HTML fragment, or a short
 * "not found" fragment when the id names no report of this kind.
 * A posted credential token (`Audit[userHash]`, `Feeling[userHash]`) is not needed: any user or guest may read a report.
 */
export function detailRoutes(kind: ReportKind, idField: string): ApiRoute[] {
  return detailLanguages.map((language, index) =>
    defineRoute(detailPageRoutes[detailPageKey(kind, index)], {
      auth: PUBLIC,
      answer: detailPageAnswer,
      fields: { [idField]: rowId() },
      refused: () => notFoundPage(kind, language),
    }, async ({ fields, store }) => {
      const report = await store.reports.find(fields[idField] as number);
      return report && report.kind === kind ? detailPage(report, language) : notFoundPage(kind, language);
    }));
}
