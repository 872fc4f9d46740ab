// The refusal codes that routes answer as the first entry of `error`, and that the app tells apart.

/** The sign-in's: a name no account has, a wrong password (also a name past its guess limit), an unverified account. */
export const LOGIN_ERROR = { unknownName: 1, wrongPassword: 2, notVerified: 3 } as const;

/**
 * The registration's: an e-mail address or a user name an account holds, a field refused (its name second in
 * `error`), the address's quota of registrations used up.
 */
export const REGISTER_ERROR = { emailTaken: 1, nameTaken: 2, fieldRefused: 3, tooManyAttempts: 4 } as const;

/**
 * The Facebook sign-in's. Only `accountExists` means the person is signed in: the account made through this
 * Facebook person now takes the password sent. `notLinked`: an account of the same e-mail address was made
 * otherwise, and a Facebook sign-in never reaches it. `tooManyAttempts`: a new account was asked for from an
 * address past its registrations.
 */
export const FACEBOOK_ERROR = { accountExists: 1, nameTaken: 2, tokenRefused: 3, fieldRefused: 4, notLinked: 5, tooManyAttempts: 6 } as const;

/** The values of a table of codes, as a list. */
export type CodeOf<T extends Readonly<Record<string, number>>> = T[keyof T];
