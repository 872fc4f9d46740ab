import { verifyPassword } from '../../auth/credentials';
import { findUserByName } from '../../db/users';
import { failure, success } from '../replies';
import { defineRoute } from '../routes';

/** Refusal codes of the sign-in, first entry of `error`. */
export const LOGIN_ERROR = { unknownName: 1, wrongPassword: 2, notVerified: 3 } as const;

export const loginRoute = defineRoute('user/loginV1', async (ctx) => {
  const user = findUserByName(ctx.db, ctx.field('LoginForm[userName]'));
  if (!user) return failure({ error: [LOGIN_ERROR.unknownName] });
  const matches = await verifyPassword(ctx.field('LoginForm[password]'), { hash: user.password_hash, salt: user.password_salt });
  if (!matches) return failure({ error: [LOGIN_ERROR.wrongPassword] });
  if (user.verified !== 1) return failure({ error: [LOGIN_ERROR.notVerified] });
  return success();
});
