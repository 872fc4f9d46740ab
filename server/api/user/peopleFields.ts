import { oneOf, text } from '../fieldSchemas';
import { isValidEmail, MAX_EMAIL_LENGTH, MAX_NAME_LENGTH } from './accountFields';

/** A contact number: a text of exactly ten digits (a leading 0 is kept). */
export const CONTACT_NUMBER = /^\d{10}$/;
/** A safe code: a text of exactly four digits. */
export const SAFE_CODE = /^\d{4}$/;

export const flag = (): ReturnType<typeof oneOf<'0' | '1'>> => oneOf(['1', '0']);

export const contactName = (): ReturnType<typeof text> => text({ max: MAX_NAME_LENGTH, min: 1, trim: true, example: 'Asha' });
export const contactEmail = (): ReturnType<typeof text> => text({ max: MAX_EMAIL_LENGTH, trim: true, check: isValidEmail, example: 'asha@example.test' });
export const contactNumber = (): ReturnType<typeof text> => text({ max: 10, trim: true, check: (sent) => CONTACT_NUMBER.test(sent), example: '0987654321' });
