import { forgotPasswordAnswer } from '../../../shared/answers/account';
import { oneOf, text } from '../fieldSchemas';
import { localeText } from '../localeText';
import { failure, success } from '../replies';
import { defineRoute, PUBLIC } from '../routes';
import { LANGUAGE_CODES, MAX_NAME_LENGTH } from './accountFields';

/** Reset mails one user may be sent in an hour; further requests are answered alike and send nothing. */
export const RESET_MAILS_PER_HOUR = 3;
const HOUR_MS = 60 * 60 * 1000;

/**
 * Puts a reset request for the named user into the outbox; the field carries the user name as typed. An address
 * past its quota is answered `locked` 1 with the quota's text in the request's language, before the name is looked up.
 */
export const forgotPasswordRoute = defineRoute('user/forgotPasswordV1', {
  auth: PUBLIC,
  answer: forgotPasswordAnswer,
  fields: {
    'User[userHash]': text({ max: MAX_NAME_LENGTH, example: 'ann' }),
    'User[language]': oneOf(LANGUAGE_CODES, { otherwise: 'en' }),
  },
}, async ({ fields, store, quotas, clientAddress }) => {
  if (!quotas.passwordReset(clientAddress)) return failure({ locked: 1, error: [localeText(fields['User[language]'], 'TOOMANYATTEMPTS')] });
  const user = await store.users.findByName(fields['User[userHash]']);
  if (!user) return failure();
  // Past the limit the answer stays the same, so it tells nobody how many mails went out.
  if ((await store.passwordResets.countSince(user.id, new Date(Date.now() - HOUR_MS))) >= RESET_MAILS_PER_HOUR) return success();
  await store.passwordResets.record(user.id, user.email, fields['User[language]']);
  return success();
});
