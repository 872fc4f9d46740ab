import { voteRoute } from '../postRoutes';

/**
 * `RecordLikes[recordId]`, `RecordLikes[category]` (the record's kind), `RecordLikes[safe]`, `RecordLikes[unsafe]`:
 * a vote on a harassment, hazard or place; answers `safe`, `unsafe`.
 */
export const saveRecordLikesRoute = voteRoute({
  route: 'record/saveRecordLikes',
  model: 'RecordLikes',
  idAttribute: 'recordId',
  positive: 'safe',
  negative: 'unsafe',
  kinds: ['harassment', 'hazard', 'place'],
  categoryAttribute: 'category',
});
