import { contactNumberDigits } from '../../shared/contactRules';

/** Input checks shared by the forms. */
const EMAIL_PATTERN = /^[A-Za-z0-9_.-]+@([A-Za-z0-9-]+\.)+[A-Za-z0-9]{2,}$/;

export const ValidateData = {
  /** Missing, the empty text, or the number 0; blanks are not empty. */
  isEmpty(value: unknown): boolean {
    return value === undefined || value === null || value === '' || value === 0;
  },

  /** No verdict (undefined) for an empty text: callers test isEmpty first. */
  _emailValidate(value: string): boolean | undefined {
    if (value === '' || value === undefined || value === null) return undefined;
    return EMAIL_PATTERN.test(value);
  },

  /** True when the contact number is invalid: not ten digits, nor eleven of which the first is a trunk prefix 0. */
  _contactNoValidate(value: unknown): boolean {
    return contactNumberDigits(String(value ?? '')) === null;
  },

  /** True when the safe code is invalid (not exactly 4 characters). */
  _emergencyCodeValidate(value: unknown): boolean {
    return String(value ?? '').length !== 4;
  },
};
