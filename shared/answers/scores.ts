import { z } from 'zod';
import { REFUSED_CREDENTIAL, succeeded } from './envelope';

// The answers of the points: the user's own and the leaderboard.

const points = z.number().int();

/** The user's nick name, photo address (empty without one), total, rank, and the points by kind of contribution. */
export const userScores = z.strictObject({
  nickName: z.string(),
  totalScores: points,
  photo: z.string(),
  rank: z.number().int().nonnegative(),
  auditScores: points,
  placeScores: points,
  harassmentScores: points,
  hazardScores: points,
  feelingScores: points,
  commentScores: points,
  likeScores: points,
});

export const userScoresAnswer = z.union([succeeded({ userScores }), REFUSED_CREDENTIAL]);

/** The users with the highest totals, highest first. */
export const leaderboardAnswer = z.union([
  succeeded({ allUsersScore: z.array(z.strictObject({ nickName: z.string(), totalScores: points })) }),
  REFUSED_CREDENTIAL,
]);
