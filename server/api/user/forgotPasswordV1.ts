import { recordPasswordReset } from '../../db/passwordResetOutbox';
import { findUserByName } from '../../db/users';
import { failure, success } from '../replies';
import { defineRoute } from '../routes';
import { isValidLanguageCode } from './accountFields';

/** Puts a reset request for the named user into the outbox; the field carries the user name as typed. */
export const forgotPasswordRoute = defineRoute('user/forgotPasswordV1', (ctx) => {
  const user = findUserByName(ctx.db, ctx.field('User[userHash]'));
  if (!user) return failure();
  const language = ctx.field('User[language]');
  recordPasswordReset(ctx.db, user.id, user.email, isValidLanguageCode(language) ? language : 'en');
  return success();
});
