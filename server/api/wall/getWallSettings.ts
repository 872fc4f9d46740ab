import { requireUser } from '../../auth/credentials';
import { listCircles } from '../../db/circles';
import { success } from '../replies';
import { defineRoute } from '../routes';

/** `wallsettings`: the token's user's circles of interest. */
export const getWallSettingsRoute = defineRoute('wall/getWallSettings', async (ctx) => {
  const user = await requireUser(ctx, 'wallsettings[userHash]');
  return success({ wallsettings: listCircles(ctx.db, user.id) });
});
