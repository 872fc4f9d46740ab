import { randomBytes } from 'node:crypto';
import { createUser, hashPassword } from '../../auth/credentials';
import { saveFacebookLogin } from '../../db/facebookLogins';
import { findUserByEmail, findUserByName } from '../../db/users';
import { profileOfAccessToken } from '../../facebook/accessTokens';
import { genderLetterOfProfile, userNameOfProfile } from '../../facebook/graphProfile';
import { failure, success } from '../replies';
import { defineRoute } from '../routes';
import { FIRST_BIRTH_YEAR, isValidBirthYear, isValidEmail, isValidPassword, isValidUserName } from './accountFields';
import { isUniqueViolation } from './registrationErrors';

/**
 * Refusal codes, first entry of `error`. Only `accountExists` means the person is signed in: the account held for
 * the token's e-mail address now takes the password sent.
 */
export const FACEBOOK_ERROR = { accountExists: 1, nameTaken: 2, tokenRefused: 3, fieldRefused: 4 } as const;

// The password drawn by the app at each Facebook sign-in is 8 characters; anything shorter is refused.
const MIN_DRAWN_PASSWORD_LENGTH = 8;

/**
 * Registers or signs in the person whose Facebook access token is sent in `User[accessToken]`. The e-mail address,
 * names and gender come from that token's profile, never from the request; the request gives the drawn password
 * (and the birth year, which the profile does not hold).
 */
export const registerUserViaFacebookRoute = defineRoute('user/registerUserViaFacebook', async (ctx) => {
  const profile = profileOfAccessToken(ctx.db, ctx.field('User[accessToken]'));
  if (!profile) return failure({ error: [FACEBOOK_ERROR.tokenRefused] });

  const password = ctx.field('User[password]');
  const birthYear = ctx.field('User[birthYear]') || String(FIRST_BIRTH_YEAR);
  const userName = userNameOfProfile(profile);
  if (password.length < MIN_DRAWN_PASSWORD_LENGTH || !isValidPassword(password) || !isValidBirthYear(birthYear)
    || !isValidEmail(profile.email) || !isValidUserName(userName)) {
    return failure({ error: [FACEBOOK_ERROR.fieldRefused] });
  }
  const drawn = await hashPassword(password);

  const existing = findUserByEmail(ctx.db, profile.email);
  if (existing) {
    saveFacebookLogin(ctx.db, existing.id, drawn);
    return failure({ error: [FACEBOOK_ERROR.accountExists] });
  }
  if (findUserByName(ctx.db, userName)) return failure({ error: [FACEBOOK_ERROR.nameTaken] });

  try {
    // The account's own password is a random one nobody knows: the person signs in through Facebook only.
    const user = await createUser(ctx.db, {
      userName,
      nickName: userName,
      email: profile.email,
      password: randomBytes(32).toString('base64url'),
      birthYear,
      gender: genderLetterOfProfile(profile),
      facebookFlag: '1',
      verified: true,
    });
    saveFacebookLogin(ctx.db, user.id, drawn);
  } catch (error) {
    if (!isUniqueViolation(error)) throw error;
    // Registered meanwhile by another request: an account for this address now exists, or the name went.
    const raced = findUserByEmail(ctx.db, profile.email);
    if (!raced) return failure({ error: [FACEBOOK_ERROR.nameTaken] });
    saveFacebookLogin(ctx.db, raced.id, drawn);
    return failure({ error: [FACEBOOK_ERROR.accountExists] });
  }
  return success();
});
