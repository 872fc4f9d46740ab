import { addNewContactAnswer } from '../../../shared/answers/people';
import { CONTACT_NAME_MAX_LENGTH } from '../../../shared/contactRules';
import type { ContactRecord } from '../../db/contacts';
import { DuplicateKeyError } from '../../db/storeErrors';
import { characters, oneOf, optionalRowId } from '../fieldSchemas';
import { localeText } from '../localeText';
import { failure, success } from '../replies';
import { defineRoute } from '../routes';
import { LANGUAGE_CODES } from './accountFields';
import { contactEmail, contactName, contactNumber, flag } from './peopleFields';

/** The texts the app shows, as received, for a refused contact. */
export const CONTACT_ERRORS: Readonly<Record<string, string>> = {
  'AddNewContact[name]': 'Name is Required.',
  'AddNewContact[email]': 'Please provide a valid email address',
  'AddNewContact[contactNo]': 'Please enter 10-digit valid contact no.',
  'AddNewContact[id]': 'This contact was not found.',
};
const NOT_SAVED = 'The contact could not be saved. Please sign in again.';

/**
 * Adds a contact of the token's user (an empty `AddNewContact[id]`) or changes one of the user's own; answers the
 * saved contact's fields beside the status, or `error` with a text for the user. A name that is too long, and a
 * contact with the number or e-mail address of another of the user's, are refused in the request's language.
 */
export const addNewContactRoute = defineRoute('user/addNewContact', {
  auth: 'AddNewContact[userHash]',
  answer: addNewContactAnswer,
  fields: {
    'AddNewContact[name]': contactName(),
    'AddNewContact[email]': contactEmail(),
    'AddNewContact[contactNo]': contactNumber(),
    'AddNewContact[id]': optionalRowId(''),
    'AddNewContact[trackMe]': flag(),
    'AddNewContact[emergencyContact]': flag(),
    'AddNewContact[language]': oneOf(LANGUAGE_CODES, { otherwise: 'en' }),
  },
  owns: { field: 'AddNewContact[id]', kind: 'contact' },
  refused: (field) => failure({ error: [(field && CONTACT_ERRORS[field]) ?? NOT_SAVED] }),
}, async ({ user, fields, store }) => {
  const language = fields['AddNewContact[language]'];
  if (characters(fields['AddNewContact[name]']) > CONTACT_NAME_MAX_LENGTH) return failure({ error: [localeText(language, 'NAMETOOLONG')] });
  const contact = {
    name: fields['AddNewContact[name]'],
    email: fields['AddNewContact[email]'],
    contactNo: fields['AddNewContact[contactNo]'],
    trackMe: fields['AddNewContact[trackMe]'] === '1',
    emergencyContact: fields['AddNewContact[emergencyContact]'] === '1',
  };
  const id = fields['AddNewContact[id]'];
  let saved: ContactRecord | null;
  try {
    saved = id === null ? await store.contacts.insert(user.id, contact) : await store.contacts.update(user.id, id, contact);
  } catch (error) {
    if (error instanceof DuplicateKeyError) return failure({ error: [localeText(language, 'CONTACTEXISTS')] });
    throw error;
  }
  if (!saved) return failure({ error: [CONTACT_ERRORS['AddNewContact[id]']] });
  return success({ ...saved });
});
