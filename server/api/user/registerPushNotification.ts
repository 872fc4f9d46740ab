import { requireUser } from '../../auth/credentials';
import { savePushRegistration } from '../../db/pushRegistrations';
import { failure, success } from '../replies';
import { defineRoute } from '../routes';

const MAX_KEY_LENGTH = 4096;
const MAX_DEVICE_FIELD_LENGTH = 200;

/** Stores the push registration (a registration id, or a browser's subscription as JSON text) of the token's user. */
export const registerPushNotificationRoute = defineRoute('user/registerPushNotification', async (ctx) => {
  const user = await requireUser(ctx, 'RegisterPushNotification[userHash]');
  const registration = {
    uniqueKey: ctx.field('RegisterPushNotification[uniqueKey]'),
    deviceType: ctx.field('RegisterPushNotification[deviceType]'),
    deviceId: ctx.field('RegisterPushNotification[deviceId]'),
  };
  if (registration.uniqueKey === '' || registration.uniqueKey.length > MAX_KEY_LENGTH
    || registration.deviceType.length > MAX_DEVICE_FIELD_LENGTH || registration.deviceId.length > MAX_DEVICE_FIELD_LENGTH) {
    return failure();
  }
  savePushRegistration(ctx.db, user.id, registration);
  return success();
});
