import { saveCommentRoute } from '../postRoutes';

/** `AuditComment[auditId]`, `AuditComment[content]`: a comment on an audit. */
export const saveAuditCommentRoute = saveCommentRoute('audit/saveAuditComment', 'AuditComment', 'auditId', ['audit']);
