import { registerViaFacebookAnswer } from '../../../shared/answers/account';
import { randomBytes } from 'node:crypto';
import { FACEBOOK_ERROR } from '../../../shared/refusalCodes';
import { createUser, hashPassword } from '../../auth/credentials';
import { DuplicateKeyError } from '../../db/storeErrors';
import { newEmailConfirmation } from '../../auth/emailConfirmation';
import { identityOfAccessToken } from '../../facebook/accessTokens';
import { genderLetterOfProfile, userNameOfProfile } from '../../facebook/graphProfile';
import { text } from '../fieldSchemas';
import { failure, success } from '../replies';
import { defineRoute, PUBLIC } from '../routes';
import { FIRST_BIRTH_YEAR, isValidBirthYear, isValidEmail, isValidPassword, isValidUserName, MAX_PASSWORD_LENGTH } from './accountFields';

// The password drawn by the app at each Facebook sign-in is 8 characters; anything shorter is refused.
const MIN_DRAWN_PASSWORD_LENGTH = 8;
const MAX_ACCESS_TOKEN_LENGTH = 512;

/**
 * Registers or signs in the person whose Facebook access token is sent in `User[accessToken]`. The e-mail address,
 * names and gender come from that token's profile, never from the request; the request gives the drawn password
 * (and the birth year, which the profile does not hold).
 */
export const registerUserViaFacebookRoute = defineRoute('user/registerUserViaFacebook', {
  auth: PUBLIC,
  answer: registerViaFacebookAnswer,
  fields: {
    'User[accessToken]': text({ max: MAX_ACCESS_TOKEN_LENGTH, example: 'access-token' }),
    'User[password]': text({ min: MIN_DRAWN_PASSWORD_LENGTH, max: MAX_PASSWORD_LENGTH, check: isValidPassword, example: 'k3j9x0qa' }),
    'User[birthYear]': text({ max: 4, check: (year) => year === '' || isValidBirthYear(year), example: '1990' }),
  },
  refused: (field) => failure({ error: [field === 'User[accessToken]' ? FACEBOOK_ERROR.tokenRefused : FACEBOOK_ERROR.fieldRefused] }),
}, async ({ fields, store, credentials, quotas, clientAddress }) => {
  const identity = await identityOfAccessToken(store, fields['User[accessToken]']);
  if (!identity) return failure({ error: [FACEBOOK_ERROR.tokenRefused] });
  const { profile } = identity;

  const birthYear = fields['User[birthYear]'] || String(FIRST_BIRTH_YEAR);
  const userName = userNameOfProfile(profile);
  if (!isValidEmail(profile.email) || !isValidUserName(userName)) return failure({ error: [FACEBOOK_ERROR.fieldRefused] });
  const drawn = await hashPassword(fields['User[password]']);

  const signIn = async () => {
    const linked = await store.users.findByFacebookId(profile.id);
    if (linked) {
      await store.facebookLogins.save(linked.id, drawn);
      // The password drawn at the sign-in before no longer signs anyone in.
      credentials.passwordsChanged(linked.id);
      return failure({ error: [FACEBOOK_ERROR.accountExists] });
    }
    // Anyone can claim an address at a sign-in page: only the Facebook person an account was made for reaches it.
    if (await store.users.findByEmail(profile.email)) return failure({ error: [FACEBOOK_ERROR.notLinked] });
    return null;
  };
  const signedIn = await signIn();
  if (signedIn) return signedIn;
  // A sign-in to the person's account is no registration; an account to be made is one, whether made or not.
  if (!quotas.registration(clientAddress)) return failure({ error: [FACEBOOK_ERROR.tooManyAttempts] });
  if (await store.users.findByName(userName)) return failure({ error: [FACEBOOK_ERROR.nameTaken] });

  try {
    // The account's own password is a random one nobody knows: the person signs in through Facebook only.
    const user = await createUser(store, {
      userName,
      nickName: userName,
      email: profile.email,
      password: randomBytes(32).toString('base64url'),
      birthYear,
      gender: genderLetterOfProfile(profile),
      facebookFlag: '1',
      facebookId: profile.id,
      verified: true,
      ...(identity.emailConfirmed ? { emailConfirmed: true } : { emailConfirmed: false, emailConfirmation: newEmailConfirmation(profile.email, 'en') }),
    });
    await store.facebookLogins.save(user.id, drawn);
  } catch (error) {
    if (!(error instanceof DuplicateKeyError)) throw error;
    // Registered meanwhile by another request: this person's account now exists, or the address or the name went.
    return (await signIn()) ?? failure({ error: [FACEBOOK_ERROR.nameTaken] });
  }
  return success();
});
