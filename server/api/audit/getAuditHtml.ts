import { detailRoutes } from '../reportDetailRoutes';

/** "audit/getAuditHtml" and its language forms, posted `Audit[id]` (and `Audit[userHash]`). */
export const auditHtmlRoutes = detailRoutes('audit', 'Audit[id]');
