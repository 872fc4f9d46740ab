import { directoryAnswer } from '../../../shared/answers/reports';
import { directoryServiceNames } from '../../directory/services';
import { oneOf } from '../fieldSchemas';
import { failure, success } from '../replies';
import { defineRoute } from '../routes';
import { LANGUAGE_CODES } from './accountFields';

/** The answer for a user who has set no city; the app asks for the city on any answer but "success". */
export const NO_CITY = failure({ error: ['No city is set in the profile.'] });

/**
 * The directory of the signed-in user's city: {status, directorylist: [{name, contact}]}, the names in the language
 * `User[language]` (English for any other value); NO_CITY for a user who has set no city.
 */
export const getDirectoryItemsRoute = defineRoute('user/getDirectoryItemsV1', {
  auth: 'User[userHash]',
  answer: directoryAnswer,
  fields: { 'User[language]': oneOf(LANGUAGE_CODES, { otherwise: 'en' }) },
}, async ({ user, fields, store }) => {
  const row = await store.users.findById(user.id);
  const city = await store.places.findCity(row?.city_id ?? null);
  if (!city) return NO_CITY;
  const language = fields['User[language]'];
  const entries = await store.directory.ofCity(city.id);
  return success({
    directorylist: entries.map((item) => ({ name: directoryServiceNames[item.service]?.[language] ?? item.service, contact: item.contact })),
  });
});
