import { cityListAnswer } from '../../../shared/answers/account';
import { htmlEntities } from '../../http/htmlEntities';
import { oneOf, rowId } from '../fieldSchemas';
import { success } from '../replies';
import { defineRoute, PUBLIC } from '../routes';
import { LANGUAGE_CODES } from './accountFields';

/** `city`: the cities of the country `User[countryId]`, {id, name} by name, the names as HTML; none for an unknown country. */
export const getCityListRoute = defineRoute('user/getCityListV1', {
  auth: PUBLIC,
  answer: cityListAnswer,
  fields: { 'User[language]': oneOf(LANGUAGE_CODES, { otherwise: 'en' }), 'User[countryId]': rowId() },
}, async ({ fields, store }) =>
  success({ city: (await store.places.listCities(fields['User[countryId]'])).map(({ id, name }) => ({ id, name: htmlEntities(name) })) }));
