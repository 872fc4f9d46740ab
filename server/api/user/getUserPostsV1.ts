import { userPostsAnswer } from '../../../shared/answers/wall';
import { post } from '../../reports/wallPosts';
import { success } from '../replies';
import { defineRoute } from '../routes';

/** `auditRecord`: every report of the signed-in user, newest first, as the wall shows a post but without a distance. */
export const getUserPostsRoute = defineRoute('user/getUserPostsV1', { auth: 'User[userHash]', answer: userPostsAnswer, fields: {} }, async ({ user, store }) =>
  success({ auditRecord: (await store.posts.byAuthor(user.id)).map(post) }));
