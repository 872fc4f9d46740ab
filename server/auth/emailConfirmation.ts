import { createHash, randomBytes } from 'node:crypto';
import type { NewEmailConfirmation } from '../db/emailConfirmations';

/** Where the link of a confirmation mail leads: the stand-in serves it (endpoints/emailConfirmation.ts). */
export const CONFIRM_EMAIL_PATH = '/confirm-email';

const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;

const hashOf = (token: string): string => createHash('sha256').update(token, 'utf8').digest('hex');

/** A confirmation of an address, with a fresh random token in its link; only the token's hash is kept. */
export function newEmailConfirmation(email: string, language: string): NewEmailConfirmation {
  const token = randomBytes(32).toString('base64url');
  const query = new URLSearchParams({ token, lang: language });
  return { email, language, tokenHash: hashOf(token), link: `${CONFIRM_EMAIL_PATH}?${query}` };
}

/** The hash a confirmation keeps of a token; null for a text that is no token of ours. */
export function confirmationTokenHash(token: string): string | null {
  return TOKEN_SHAPE.test(token) ? hashOf(token) : null;
}
