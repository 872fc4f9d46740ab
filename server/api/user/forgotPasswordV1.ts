import { oneOf, text } from '../fieldSchemas';
import { failure, success } from '../replies';
import { defineRoute, PUBLIC } from '../routes';
import { LANGUAGE_CODES, MAX_NAME_LENGTH } from './accountFields';

/** Puts a reset request for the named user into the outbox; the field carries the user name as typed. */
export const forgotPasswordRoute = defineRoute('user/forgotPasswordV1', {
  auth: PUBLIC,
  fields: {
    'User[userHash]': text({ max: MAX_NAME_LENGTH, example: 'ann' }),
    'User[language]': oneOf(LANGUAGE_CODES, { otherwise: 'en' }),
  },
}, async ({ fields, store }) => {
  const user = await store.users.findByName(fields['User[userHash]']);
  if (!user) return failure();
  await store.passwordResets.record(user.id, user.email, fields['User[language]']);
  return success();
});
