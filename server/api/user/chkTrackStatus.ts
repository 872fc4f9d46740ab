import { trackStatusAnswer } from '../../../shared/answers/people';
import { success } from '../replies';
import { defineRoute } from '../routes';

/** `track`: 1 when track-me is on for the token's user. */
export const chkTrackStatusRoute = defineRoute('user/chkTrackStatus', { auth: 'User[userHash]', answer: trackStatusAnswer, fields: {} }, async ({ user, store }) =>
  success({ track: await store.trackStatus.of(user.id) }));
