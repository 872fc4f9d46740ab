import { failure, success } from '../replies';
import { defineRoute } from '../routes';
import { messageLanguage, queueForEmergencyContacts } from './emergencyMessages';

/** The all-clear to the emergency contacts, once the safe code of the emergency has been accepted. */
export const emergencyOffAlertRoute = defineRoute('user/emergencyOFFAlert', {
  auth: 'User[userHash]',
  fields: { 'User[language]': messageLanguage() },
}, async ({ user, fields, store }) => {
  const emergency = await store.emergencies.awaitingAllClear(user.id);
  if (!emergency) return failure({ error: ['No emergency is waiting for its all-clear.'] });
  await store.emergencies.markAllClear(emergency.id);
  await queueForEmergencyContacts(store, user.id, 'all-clear', fields['User[language]']);
  return success();
});
