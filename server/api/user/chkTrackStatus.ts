import { success } from '../replies';
import { defineRoute } from '../routes';

/** `track`: 1 when track-me is on for the token's user. */
export const chkTrackStatusRoute = defineRoute('user/chkTrackStatus', { auth: 'User[userHash]', fields: {} }, async ({ user, store }) =>
  success({ track: await store.trackStatus.of(user.id) }));
