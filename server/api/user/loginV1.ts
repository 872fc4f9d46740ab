import { loginAnswer } from '../../../shared/answers/account';
import { LOGIN_ERROR } from '../../../shared/refusalCodes';
import { text } from '../fieldSchemas';
import { failure, success } from '../replies';
import { defineRoute, PUBLIC } from '../routes';
import { MAX_NAME_LENGTH, MAX_PASSWORD_LENGTH } from './accountFields';

export const loginRoute = defineRoute('user/loginV1', {
  auth: PUBLIC,
  answer: loginAnswer,
  fields: {
    'LoginForm[userName]': text({ max: MAX_NAME_LENGTH, example: 'ann' }),
    'LoginForm[password]': text({ max: MAX_PASSWORD_LENGTH, example: 'secret' }),
  },
  // A name no account can have is an unknown name; a password no account can have, a wrong one.
  refused: (field) => failure({ error: [field === 'LoginForm[password]' ? LOGIN_ERROR.wrongPassword : LOGIN_ERROR.unknownName] }),
}, async ({ fields, credentials, clientAddress }) => {
  const outcome = await credentials.signIn(fields['LoginForm[userName]'], fields['LoginForm[password]'], clientAddress);
  if (outcome.kind === 'unknown name') return failure({ error: [LOGIN_ERROR.unknownName] });
  // A name past its guess limit, known or not, is refused unchecked: marked `locked`, so the right password is not called wrong.
  if (outcome.kind === 'locked') return failure({ locked: 1, error: [LOGIN_ERROR.wrongPassword] });
  if (outcome.kind === 'wrong password') return failure({ error: [LOGIN_ERROR.wrongPassword] });
  if (outcome.user.verified !== 1) return failure({ error: [LOGIN_ERROR.notVerified] });
  return success();
});
