import { z } from 'zod';
import { FACEBOOK_ERROR, LOGIN_ERROR, REGISTER_ERROR } from '../refusalCodes';
import { failed, FLAG, ID, LOCKED, ONE_TEXT, REFUSED, REFUSED_CREDENTIAL, succeeded } from './envelope';

// The answers of the routes of accounts: sign-in, registration, the password, the profile and its lists.

/** The sign-in: a refusal names its code; a name past its guess limit is answered `locked` 1 beside the wrong-password code. */
export const loginAnswer = z.union([
  succeeded(),
  failed({ error: z.tuple([z.literal(Object.values(LOGIN_ERROR))]) }),
  failed({ locked: LOCKED, error: z.tuple([z.literal(LOGIN_ERROR.wrongPassword)]) }),
]);

const { fieldRefused, ...registerRefusals } = REGISTER_ERROR;

/** The registration: a refusal names its code, and a refused field its name after the code. */
export const registerAnswer = z.union([
  succeeded(),
  failed({ error: z.tuple([z.literal(Object.values(registerRefusals))]) }),
  failed({ error: z.tuple([z.literal(fieldRefused), z.string()]) }),
]);

/** The Facebook sign-in; code `accountExists` means signed in to the account made before. */
export const registerViaFacebookAnswer = z.union([
  succeeded(),
  failed({ error: z.tuple([z.literal(Object.values(FACEBOOK_ERROR))]) }),
]);

/** The forgotten password: a failure for a name without an account; `locked` 1 with its text past the address's quota. */
export const forgotPasswordAnswer = z.union([succeeded(), REFUSED, failed({ locked: LOCKED, error: ONE_TEXT })]);

/** A country or a city of the user; id 0 and an empty name for none. */
const namedPlace = z.strictObject({ id: z.number().int().nonnegative(), name: z.string() });

/** The signed-in user's details. */
export const userDetails = z.strictObject({
  userName: z.string(),
  nickName: z.string(),
  email: z.string(),
  /** The stored photo's file name, null without one. */
  photo: z.string().nullable(),
  /** The address of the folder of the users' photos. */
  imgPath: z.string(),
  contact1: z.string(),
  birthYear: z.string(),
  gender: z.string(),
  familyIncome: z.string(),
  userType: z.enum(['ADMIN', 'CASUAL', 'RELIABLE', 'VERIFIED']),
  postToFaceBook: FLAG,
  privacySettings: FLAG,
  /** Whether a safe code is set; the code itself is never sent. */
  emergencyCodeSet: FLAG,
  faceBookFlag: z.enum(['0', '1']),
  totalScores: z.number().int(),
});

export const userDetailsAnswer = z.union([
  succeeded({ user: userDetails, country: namedPlace, city: namedPlace }),
  REFUSED_CREDENTIAL,
]);

/** The profile's save: a refusal's text is one text, not a list. */
export const updateProfileAnswer = z.union([succeeded(), failed({ error: z.string(), locked: LOCKED.optional() })]);

/** A country or a city of the lists, its name as HTML (character references). */
const listedPlace = z.strictObject({ id: ID, name: z.string() });

export const countryListAnswer = z.union([succeeded({ country: z.array(listedPlace) }), REFUSED]);
export const cityListAnswer = z.union([succeeded({ city: z.array(listedPlace) }), REFUSED]);

/** The desktop upload: the stored file name of the picture. */
export const fileUploadAnswer = z.union([succeeded({ image: z.string() }), REFUSED_CREDENTIAL]);

export const registerPushAnswer = z.union([succeeded(), REFUSED_CREDENTIAL]);
