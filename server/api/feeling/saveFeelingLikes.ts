import { voteRoute } from '../postRoutes';

/** `FeelingLikes[feelingId]`, `FeelingLikes[agree]`, `FeelingLikes[disagree]`: a vote on a feeling; answers `agree`, `disagree`. */
export const saveFeelingLikesRoute = voteRoute({
  route: 'feeling/saveFeelingLikes', model: 'FeelingLikes', idAttribute: 'feelingId', positive: 'agree', negative: 'disagree', kinds: ['feeling'],
});
