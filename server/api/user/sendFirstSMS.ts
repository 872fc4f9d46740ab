import { doneAnswer } from '../../../shared/answers/envelope';
import { success } from '../replies';
import { defineRoute } from '../routes';
import { messageLanguage, messageToEmergencyContacts } from './emergencyMessages';

/** An emergency begins: the first message to the emergency contacts goes into the outbox. */
export const sendFirstSmsRoute = defineRoute('user/sendFirstSMS', {
  auth: 'User[userHash]',
  answer: doneAnswer,
  fields: { 'User[language]': messageLanguage() },
}, async ({ user, fields, store }) => {
  await store.emergencies.openOrStart(user.id);
  await store.contactOutbox.add(await messageToEmergencyContacts(store, user.id, 'first-sms', fields['User[language]']));
  return success();
});
