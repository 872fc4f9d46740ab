import { registerPushAnswer } from '../../../shared/answers/account';
import { text } from '../fieldSchemas';
import { success } from '../replies';
import { defineRoute } from '../routes';

const MAX_KEY_LENGTH = 4096;
const MAX_DEVICE_FIELD_LENGTH = 200;

/** Stores the push registration (a registration id, or a browser's subscription as JSON text) of the token's user. */
export const registerPushNotificationRoute = defineRoute('user/registerPushNotification', {
  auth: 'RegisterPushNotification[userHash]',
  answer: registerPushAnswer,
  fields: {
    'RegisterPushNotification[uniqueKey]': text({ min: 1, max: MAX_KEY_LENGTH, example: 'registration-id' }),
    'RegisterPushNotification[deviceType]': text({ max: MAX_DEVICE_FIELD_LENGTH, example: 'Android' }),
    'RegisterPushNotification[deviceId]': text({ max: MAX_DEVICE_FIELD_LENGTH, example: 'device-1' }),
  },
}, async ({ user, fields, store }) => {
  await store.pushRegistrations.save(user.id, {
    uniqueKey: fields['RegisterPushNotification[uniqueKey]'],
    deviceType: fields['RegisterPushNotification[deviceType]'],
    deviceId: fields['RegisterPushNotification[deviceId]'],
  });
  return success();
});
