import { doneAnswer } from '../../../shared/answers/envelope';
import { success } from '../replies';
import { defineRoute } from '../routes';
import { latitude, longitude } from '../fieldSchemas';

/** A position of the token's user in the open emergency (one is opened when none is). */
export const saveEmergencyLocationRoute = defineRoute('user/saveEmergencyLocation', {
  auth: 'EmergencyLocation[userHash]',
  answer: doneAnswer,
  fields: { 'EmergencyLocation[lat]': latitude(), 'EmergencyLocation[lon]': longitude() },
}, async ({ user, fields, store }) => {
  const emergency = await store.emergencies.openOrStart(user.id);
  await store.emergencies.addLocation(emergency.id, { lat: fields['EmergencyLocation[lat]'], lon: fields['EmergencyLocation[lon]'] });
  return success();
});
