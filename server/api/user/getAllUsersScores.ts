import { leaderboardAnswer } from '../../../shared/answers/scores';
import { success } from '../replies';
import { defineRoute } from '../routes';

/** How many users the leaderboard lists. */
export const LEADERBOARD_SIZE = 50;

/** `allUsersScore`: the users with the highest totals, highest first, {nickName, totalScores} each. */
export const getAllUsersScoresRoute = defineRoute('user/getAllUsersScores', { auth: 'User[userHash]', answer: leaderboardAnswer, fields: {} }, async ({ store }) =>
  success({ allUsersScore: await store.points.leaderboard(LEADERBOARD_SIZE) }));
