import { doneOrRefusedAnswer } from '../../../shared/answers/envelope';
import { failure, success } from '../replies';
import { defineRoute } from '../routes';
import { messageLanguage, messageToEmergencyContacts } from './emergencyMessages';

export const NO_OPEN_EMERGENCY = 'There is no emergency under way.';

/** The alert to the emergency contacts of the open emergency, once per emergency, with the last known position. */
export const emergencyOnAlertRoute = defineRoute('user/emergencyOnAlertV1', {
  auth: 'User[userHash]',
  answer: doneOrRefusedAnswer,
  fields: { 'User[language]': messageLanguage() },
}, async ({ user, fields, store }) => {
  const emergency = await store.emergencies.open(user.id);
  if (!emergency) return failure({ error: [NO_OPEN_EMERGENCY] });
  await store.emergencies.markAlertSent(emergency.id, await messageToEmergencyContacts(store, user.id, 'alert', fields['User[language]']));
  return success();
});
