import { storedImageExists } from '../../uploads/storedImages';
import { characters } from '../fieldSchemas';

/** The language codes requests carry. */
export const LANGUAGE_CODES = ['en', 'hi', 'sp', 'ba', 'ch'] as const;
export const GENDERS = ['M', 'F', 'O'] as const;
export const FIRST_BIRTH_YEAR = 1900;

export const MAX_NAME_LENGTH = 100;
export const MAX_EMAIL_LENGTH = 100;
export const MAX_PASSWORD_LENGTH = 256;
export const MAX_FREE_TEXT_LENGTH = 100;
const CONTROL_CHARACTER = /\p{Cc}/u;
const EMAIL = /^[^\s@,;<>"]+@[^\s@,;<>"]+\.[^\s@,;<>"]+$/;


/**
 * A user name the server accepts: 3 to 100 characters, no control character, and no comma, since the credential
 * token is split at its first comma.
 */
export function isValidUserName(name: string): boolean {
  return characters(name) >= 3 && characters(name) <= MAX_NAME_LENGTH && !name.includes(',') && !CONTROL_CHARACTER.test(name);
}

export function isValidEmail(email: string): boolean {
  return email.length <= MAX_EMAIL_LENGTH && EMAIL.test(email);
}

export function isValidPassword(password: string): boolean {
  return password !== '' && characters(password) <= MAX_PASSWORD_LENGTH && !CONTROL_CHARACTER.test(password);
}

export function isValidBirthYear(year: string, now: Date = new Date()): boolean {
  if (!/^\d{4}$/.test(year)) return false;
  const value = Number(year);
  return value >= FIRST_BIRTH_YEAR && value <= now.getFullYear();
}

/** A photo field: empty, or the name of a picture this server stored. */
export function isValidPhoto(uploadsDir: string, photo: string): boolean {
  return photo === '' || storedImageExists(uploadsDir, photo);
}
