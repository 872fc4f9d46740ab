import { doneAnswer } from '../../../shared/answers/envelope';
import { success } from '../replies';
import { defineRoute } from '../routes';

/** Switches track-me on for the token's user. */
export const trackStatusOnRoute = defineRoute('user/trackStatusON', { auth: 'User[userHash]', answer: doneAnswer, fields: {} }, async ({ user, store }) => {
  await store.trackStatus.set(user.id, true);
  return success();
});
