import { countryListAnswer } from '../../../shared/answers/account';
import { htmlEntities } from '../../http/htmlEntities';
import { oneOf } from '../fieldSchemas';
import { success } from '../replies';
import { defineRoute, PUBLIC } from '../routes';
import { LANGUAGE_CODES } from './accountFields';

/** `country`: every country the server knows, {id, name} by name, the names as HTML (character references). */
export const getCountryListRoute = defineRoute('user/getCountryListV1', {
  auth: PUBLIC,
  answer: countryListAnswer,
  fields: { 'User[language]': oneOf(LANGUAGE_CODES, { otherwise: 'en' }) },
}, async ({ store }) => success({ country: (await store.places.listCountries()).map(({ id, name }) => ({ id, name: htmlEntities(name) })) }));
