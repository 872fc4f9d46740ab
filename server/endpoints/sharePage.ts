import { firstValue } from '../api/formFields';
import { sendHtmlPage } from '../http/htmlPage';
import { detailPage } from '../reports/detailPage';
import type { ReportKind } from '../reports/kinds';
import { settingPath } from '../settings';
import type { Endpoint } from '.';
import { requestFields } from './requestFields';

/** The number by which a share link names the kind of its report. */
export const SHARED_KINDS: Readonly<Record<string, ReportKind>> = { 1: 'audit', 2: 'hazard', 3: 'harassment', 4: 'place', 5: 'feeling' };

const STYLE = 'body{font-family:sans-serif;margin:16px;color:#222}.detail-photo{max-width:45%;margin:4px}';

/**
 * The page a feed post of a report links to: GET with `recId` (the report's id) and `recType` (its kind's number);
 * the report's details in English, or 404 when the pair names no report.
 */
export const sharePageEndpoint: Endpoint = (app, deps) => {
  app.get(settingPath(deps.settings.shareURL), async (request, reply) => {
    const fields = requestFields(request);
    const id = firstValue(fields, 'recId');
    const kind = SHARED_KINDS[firstValue(fields, 'recType')];
    const report = kind && /^[1-9]\d{0,15}$/.test(id) ? await deps.store.reports.find(Number(id)) : null;
    if (!report || report.kind !== kind) {
      return sendHtmlPage(reply, { title: 'Tavolen', status: 404, style: STYLE, body: '<p>This report is not on the map.</p>' });
    }
    return sendHtmlPage(reply, { title: 'Tavolen', style: STYLE, body: detailPage(report, 'en') });
  });
};
