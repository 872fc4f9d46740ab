import { userScoresAnswer } from '../../../shared/answers/scores';
import { IMAGE_FOLDER } from '../../endpoints/uploadedPhotos';
import { success } from '../replies';
import { defineRoute } from '../routes';

/**
 * `userScores`: the token's user's nick name, photo address (empty without one), total, rank among all users and the
 * points by kind of contribution, as the points ledger holds them.
 */
export const getUserScoresRoute = defineRoute('user/getUserScores', { auth: 'User[userHash]', answer: userScoresAnswer, fields: {} }, async ({ user, store }) => {
  const row = await store.users.findById(user.id);
  const points = await store.points.bySource(user.id);
  return success({
    userScores: {
      nickName: row?.nick_name || row?.user_name || '',
      totalScores: row?.total_scores ?? 0,
      photo: row?.photo ? `${IMAGE_FOLDER}/${row.photo}` : '',
      rank: (await store.points.rankOf(user.id)) ?? 0,
      auditScores: points.audit,
      placeScores: points.place,
      harassmentScores: points.harassment,
      hazardScores: points.hazard,
      feelingScores: points.feeling,
      commentScores: points.comment,
      likeScores: points.like,
    },
  });
});
