import { voteRoute } from '../postRoutes';

/** `AuditLikes[auditId]`, `AuditLikes[agree]`, `AuditLikes[disagree]`: a vote on an audit; answers `agree`, `disagree`. */
export const saveAuditLikesRoute = voteRoute({
  route: 'audit/saveAuditLikes', model: 'AuditLikes', idAttribute: 'auditId', positive: 'agree', negative: 'disagree', kinds: ['audit'],
});
