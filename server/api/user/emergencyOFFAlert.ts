import { doneOrRefusedAnswer } from '../../../shared/answers/envelope';
import { failure, success } from '../replies';
import { defineRoute } from '../routes';
import { messageLanguage, messageToEmergencyContacts } from './emergencyMessages';

const NO_ALL_CLEAR_DUE = failure({ error: ['No emergency is waiting for its all-clear.'] });

/** The all-clear to the emergency contacts, once the safe code of the emergency has been accepted. */
export const emergencyOffAlertRoute = defineRoute('user/emergencyOFFAlert', {
  auth: 'User[userHash]',
  answer: doneOrRefusedAnswer,
  fields: { 'User[language]': messageLanguage() },
}, async ({ user, fields, store }) => {
  const emergency = await store.emergencies.awaitingAllClear(user.id);
  if (!emergency) return NO_ALL_CLEAR_DUE;
  const allClear = await messageToEmergencyContacts(store, user.id, 'all-clear', fields['User[language]']);
  return (await store.emergencies.markAllClear(emergency.id, allClear)) ? success() : NO_ALL_CLEAR_DUE;
});
