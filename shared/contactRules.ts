/** What makes a contact valid and what makes two contacts the same person, for the app and the stand-in alike. */

/** The longest contact name, in characters. */
export const CONTACT_NAME_MAX_LENGTH = 100;
/** The longest contact e-mail address, in characters. */
export const CONTACT_EMAIL_MAX_LENGTH = 100;

const TEN_DIGITS = /^\d{10}$/;
// A 0 before ten digits is the trunk prefix of a number dialled at home: the ten digits are the number.
const TRUNK_PREFIX_AND_TEN_DIGITS = /^0(\d{10})$/;

export function isContactNumber(digits: string): boolean {
  return TEN_DIGITS.test(digits);
}

/** The ten digits of a typed contact number, a trunk prefix 0 dropped; null for anything else. */
export function contactNumberDigits(typed: string): string | null {
  const text = typed.trim();
  if (isContactNumber(text)) return text;
  return TRUNK_PREFIX_AND_TEN_DIGITS.exec(text)?.[1] ?? null;
}

export interface ContactKeys {
  email: string;
  contactNo: string | number;
}

/** Whether two contacts of one user reach the same person: the same number, or the same e-mail address in any letter case. */
export function sameContact(one: ContactKeys, other: ContactKeys): boolean {
  return String(one.contactNo).trim() === String(other.contactNo).trim() || one.email.trim().toLowerCase() === other.email.trim().toLowerCase();
}
