import { doneAnswer } from '../../../shared/answers/envelope';
import { success } from '../replies';
import { defineRoute } from '../routes';

/** Switches track-me off for the token's user; followers see no path from then on. */
export const trackLocationsOffRoute = defineRoute('user/trackLocationsOFF', { auth: 'User[userHash]', answer: doneAnswer, fields: {} }, async ({ user, store }) => {
  await store.trackStatus.set(user.id, false);
  return success();
});
