import { detailPage, notFoundPage } from '../reports/detailPage';
import type { DetailLanguage } from '../reports/detailLabels';
import type { ReportKind } from '../reports/kinds';
import { rowId } from './fieldSchemas';
import { defineRoute, PUBLIC, type ApiRoute } from './routes';

/** The route endings of the detail pages by language; English has none. */
export const detailRouteSuffixes: Readonly<Record<DetailLanguage, string>> = {
  en: '', hi: 'InHindi', sp: 'InSpanish', ba: 'InBahasa', ch: 'InChinese',
};

/**
 * The five detail routes of a kind, "<area>/get<Kind>Html" and its language forms: the report named by
 * `idField` as an HTML fragment, or a short "not found" fragment when the id names no report of this kind.
 * A posted credential token (`Audit[userHash]`, `Feeling[userHash]`) is not needed: any user or guest may read a report.
 */
export function detailRoutes(area: string, kind: ReportKind, idField: string): ApiRoute[] {
  const name = `get${kind[0].toUpperCase()}${kind.slice(1)}Html`;
  return (Object.entries(detailRouteSuffixes) as [DetailLanguage, string][]).map(([language, suffix]) =>
    defineRoute(`${area}/${name}${suffix}`, {
      auth: PUBLIC,
      fields: { [idField]: rowId() },
      refused: () => notFoundPage(kind, language),
    }, async ({ fields, store }) => {
      const report = await store.reports.find(fields[idField] as number);
      return report && report.kind === kind ? detailPage(report, language) : notFoundPage(kind, language);
    }));
}
