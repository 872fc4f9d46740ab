import { commentsRoute } from '../postRoutes';

/** `Audit[id]`, `Audit[limit]` (and `Audit[userHash]`, empty for a guest): a page of an audit's comments. */
export const getAuditDetailsRoute = commentsRoute('audit/getAuditDetails', 'Audit', ['audit']);
