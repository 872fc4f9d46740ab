import { CONTACT_EMAIL_MAX_LENGTH, isContactNumber } from '../../../shared/contactRules';
import { FORM_BODY_LIMIT } from '../bodyLimits';
import { oneOf, text } from '../fieldSchemas';
import { isValidEmail } from './accountFields';

/** A safe code: a text of exactly four digits. */
export const SAFE_CODE = /^\d{4}$/;

export const flag = (): ReturnType<typeof oneOf<'0' | '1'>> => oneOf(['1', '0']);

/** A contact name of any length: the route itself tells a name that is too long from a missing one. */
export const contactName = (): ReturnType<typeof text> => text({ max: FORM_BODY_LIMIT, min: 1, trim: true, example: 'Asha' });
export const contactEmail = (): ReturnType<typeof text> => text({ max: CONTACT_EMAIL_MAX_LENGTH, trim: true, check: isValidEmail, example: 'asha@example.test' });
/** A contact number: a text of exactly ten digits (a leading 0 is kept). */
export const contactNumber = (): ReturnType<typeof text> => text({ max: 10, trim: true, check: isContactNumber, example: '0987654321' });
