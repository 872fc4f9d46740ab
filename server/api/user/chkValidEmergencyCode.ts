import { guessWithinLimit, SAFE_CODE_GUESSES } from '../../auth/guessLimit';
import { verifyPassword } from '../../auth/passwordHash';
import { text } from '../fieldSchemas';
import { failure, success } from '../replies';
import { defineRoute } from '../routes';
import { SAFE_CODE } from './peopleFields';

export const WRONG_SAFE_CODE = 'Please enter valid safe code.';

/**
 * Checks a typed safe code against the stored hash, at most five wrong guesses a minute per user (then every
 * guess is refused until the minute is over); a right code ends the open emergency, whose all-clear may then go out.
 */
export const chkValidEmergencyCodeRoute = defineRoute('user/chkValidEmergencyCode', {
  auth: 'User[userHash]',
  fields: { 'User[emergencyCode]': text({ max: 4, check: (sent) => SAFE_CODE.test(sent), example: '0427' }) },
  refused: (field) => (field === null ? failure() : failure({ error: [WRONG_SAFE_CODE] })),
}, async ({ user, fields, store }) => {
  const row = await store.users.findById(user.id);
  const hash = row?.safe_code_hash;
  const salt = row?.safe_code_salt;
  const right = await guessWithinLimit(store.wrongGuesses, SAFE_CODE_GUESSES, String(user.id), async () =>
    typeof hash === 'string' && typeof salt === 'string' && verifyPassword(fields['User[emergencyCode]'], { hash, salt }));
  if (!right) return failure({ error: [WRONG_SAFE_CODE] });
  const emergency = await store.emergencies.open(user.id);
  if (emergency) await store.emergencies.acceptCode(emergency.id);
  return success();
});
