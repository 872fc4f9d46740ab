import { verifyPassword } from '../../auth/credentials';
import { text } from '../fieldSchemas';
import { failure, success } from '../replies';
import { defineRoute, PUBLIC } from '../routes';
import { MAX_NAME_LENGTH, MAX_PASSWORD_LENGTH } from './accountFields';

/** Refusal codes of the sign-in, first entry of `error`. */
export const LOGIN_ERROR = { unknownName: 1, wrongPassword: 2, notVerified: 3 } as const;

export const loginRoute = defineRoute('user/loginV1', {
  auth: PUBLIC,
  fields: {
    'LoginForm[userName]': text({ max: MAX_NAME_LENGTH, example: 'ann' }),
    'LoginForm[password]': text({ max: MAX_PASSWORD_LENGTH, example: 'secret' }),
  },
  // A name no account can have is an unknown name; a password no account can have, a wrong one.
  refused: (field) => failure({ error: [field === 'LoginForm[password]' ? LOGIN_ERROR.wrongPassword : LOGIN_ERROR.unknownName] }),
}, async ({ fields, store }) => {
  const user = await store.users.findByName(fields['LoginForm[userName]']);
  if (!user) return failure({ error: [LOGIN_ERROR.unknownName] });
  const matches = await verifyPassword(fields['LoginForm[password]'], { hash: user.password_hash, salt: user.password_salt });
  if (!matches) return failure({ error: [LOGIN_ERROR.wrongPassword] });
  if (user.verified !== 1) return failure({ error: [LOGIN_ERROR.notVerified] });
  return success();
});
