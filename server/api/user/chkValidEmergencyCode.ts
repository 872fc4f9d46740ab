import { safeCodeAnswer } from '../../../shared/answers/people';
import { text } from '../fieldSchemas';
import { localeText } from '../localeText';
import { failure, success } from '../replies';
import { defineRoute } from '../routes';
import { SAFE_CODE } from './peopleFields';

// The request carries no language: the texts are the English ones of the app's own.
const wrongSafeCode = (): string => localeText('en', 'VALIDEMEREGNCYCODE');
const safeCodeLocked = (): string => localeText('en', 'SAFECODELOCKED');

/**
 * Checks a typed safe code against the stored hash, at most five wrong guesses a minute per user (then every
 * guess is refused until the minute is over, answered with `locked` 1, so the app can say why a right code failed);
 * a right code ends the open emergency, whose all-clear may then go out.
 */
export const chkValidEmergencyCodeRoute = defineRoute('user/chkValidEmergencyCode', {
  auth: 'User[userHash]',
  answer: safeCodeAnswer,
  fields: { 'User[emergencyCode]': text({ max: 4, check: (sent) => SAFE_CODE.test(sent), example: '0427' }) },
  refused: (field) => (field === null ? failure() : failure({ error: [wrongSafeCode()] })),
}, async ({ user, fields, store, credentials }) => {
  const row = await store.users.findById(user.id);
  const outcome = row ? await credentials.safeCode(row, fields['User[emergencyCode]']) : 'wrong';
  if (outcome === 'locked') return failure({ locked: 1, error: [safeCodeLocked()] });
  if (outcome === 'wrong') return failure({ error: [wrongSafeCode()] });
  const emergency = await store.emergencies.open(user.id);
  if (emergency) await store.emergencies.acceptCode(emergency.id);
  return success();
});
