import { circlesAnswer } from '../../../shared/answers/wall';
import { success } from '../replies';
import { defineRoute } from '../routes';

/** `wallsettings`: the token's user's circles of interest. */
export const getWallSettingsRoute = defineRoute('wall/getWallSettings', { auth: 'wallsettings[userHash]', answer: circlesAnswer, fields: {} }, async ({ user, store }) =>
  success({ wallsettings: await store.circles.list(user.id) }));
