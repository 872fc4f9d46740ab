import { text } from '../fieldSchemas';
import { failure, success } from '../replies';
import { defineRoute } from '../routes';
import { SAFE_CODE } from './peopleFields';

export const WRONG_SAFE_CODE = 'Please enter valid safe code.';
export const SAFE_CODE_LOCKED = 'Too many wrong safe codes. Please wait a minute and try again.';

/**
 * Checks a typed safe code against the stored hash, at most five wrong guesses a minute per user (then every
 * guess is refused until the minute is over, answered with `locked` 1, so the app can say why a right code failed);
 * a right code ends the open emergency, whose all-clear may then go out.
 */
export const chkValidEmergencyCodeRoute = defineRoute('user/chkValidEmergencyCode', {
  auth: 'User[userHash]',
  fields: { 'User[emergencyCode]': text({ max: 4, check: (sent) => SAFE_CODE.test(sent), example: '0427' }) },
  refused: (field) => (field === null ? failure() : failure({ error: [WRONG_SAFE_CODE] })),
}, async ({ user, fields, store, credentials }) => {
  const row = await store.users.findById(user.id);
  const outcome = row ? await credentials.safeCode(row, fields['User[emergencyCode]']) : 'wrong';
  if (outcome === 'locked') return failure({ locked: 1, error: [SAFE_CODE_LOCKED] });
  if (outcome === 'wrong') return failure({ error: [WRONG_SAFE_CODE] });
  const emergency = await store.emergencies.open(user.id);
  if (emergency) await store.emergencies.acceptCode(emergency.id);
  return success();
});
