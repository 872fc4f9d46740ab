import { requireUser } from '../../auth/credentials';
import { trackStatusOf } from '../../db/trackStatus';
import { success } from '../replies';
import { defineRoute } from '../routes';

/** `track`: 1 when track-me is on for the token's user. */
export const chkTrackStatusRoute = defineRoute('user/chkTrackStatus', async (ctx) => {
  const user = await requireUser(ctx, 'User[userHash]');
  return success({ track: trackStatusOf(ctx.db, user.id) });
});
