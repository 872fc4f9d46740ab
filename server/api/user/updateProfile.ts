import { updateProfileAnswer } from '../../../shared/answers/account';
import { TEXT_LIMITS } from '../../../shared/textLimits';
import { hashPassword } from '../../auth/passwordHash';
import { oneOf, rowId, text } from '../fieldSchemas';
import { failure, success } from '../replies';
import { defineRoute } from '../routes';
import {
  GENDERS, isValidBirthYear, isValidPassword, isValidPhoto, MAX_FREE_TEXT_LENGTH, MAX_PASSWORD_LENGTH,
} from './accountFields';
import { flag, SAFE_CODE } from './peopleFields';

/** The language choice of the profile: an English language name, or "0" for none chosen. */
export const PROFILE_LANGUAGES = ['0', 'English', 'Hindi', 'Spanish', 'Bahasa', 'Chinese'] as const;
export const FAMILY_INCOMES = ['a', 'b', 'c', 'd', 'e', 'f'] as const;

/** The text the app shows, as received, for each refused field. */
export const PROFILE_ERRORS: Readonly<Record<string, string>> = {
  'User[nickName]': 'Name is Required.',
  'User[contact1]': 'Please check the contact number.',
  'User[birthYear]': 'Birth Year is Required.',
  'User[gender]': 'Gender is Required.',
  'User[familyIncome]': 'Please choose a family income.',
  'User[countryId]': 'Country is Required.',
  'User[cityId]': 'City is Required.',
  'User[password]': 'Please choose another password.',
  'User[postToFaceBook]': 'Please check Post to Facebook.',
  'User[privacySettings]': 'Please check the privacy setting.',
  'User[emergencyCode]': 'Please enter 4-digit safe code.',
  'User[language]': 'Please choose a language.',
  'User[photo]': 'Upload image failed. Please try again.',
};
const NOT_SAVED = 'Your details could not be saved. Please sign in again.';

/**
 * Saves the token's user's profile. An empty password or safe code leaves it as it was; a new one replaces the stored
 * hash at once. The city must be one of the country's. A refusal answers `error` as one text.
 */
export const updateProfileRoute = defineRoute('user/updateProfile', {
  auth: 'User[userHash]',
  answer: updateProfileAnswer,
  fields: {
    'User[nickName]': text({ max: TEXT_LIMITS.profileName, min: 1, trim: true, example: 'Meera' }),
    'User[contact1]': text({ max: MAX_FREE_TEXT_LENGTH, trim: true, example: '9876543210' }),
    'User[birthYear]': text({ max: 4, check: (year) => isValidBirthYear(year), example: '1990' }),
    'User[gender]': oneOf(GENDERS),
    'User[familyIncome]': oneOf(FAMILY_INCOMES),
    'User[countryId]': rowId(),
    'User[cityId]': rowId(),
    'User[password]': text({ max: MAX_PASSWORD_LENGTH, check: (password) => password === '' || isValidPassword(password), example: '' }),
    'User[postToFaceBook]': flag(),
    'User[privacySettings]': flag(),
    'User[emergencyCode]': text({ max: 4, check: (code) => code === '' || SAFE_CODE.test(code), example: '' }),
    'User[language]': oneOf(PROFILE_LANGUAGES),
    'User[photo]': text({ max: 64, accepts: (photo, { uploadsDir }) => isValidPhoto(uploadsDir, photo), example: '' }),
  },
  refused: (field) => failure({ error: (field && PROFILE_ERRORS[field]) ?? NOT_SAVED }),
}, async ({ user, fields, store, credentials }) => {
  const city = await store.places.findCity(fields['User[cityId]']);
  if (!(await store.places.findCountry(fields['User[countryId]']))) return failure({ error: PROFILE_ERRORS['User[countryId]'] });
  if (!city || city.country_id !== fields['User[countryId]']) return failure({ error: PROFILE_ERRORS['User[cityId]'] });
  const language = fields['User[language]'];
  // Hashed before the one write of the save.
  const password = fields['User[password]'] === '' ? undefined : await hashPassword(fields['User[password]']);
  const safeCode = fields['User[emergencyCode]'] === '' ? undefined : await hashPassword(fields['User[emergencyCode]']);
  await store.users.updateProfile(user.id, {
    nickName: fields['User[nickName]'],
    contact1: fields['User[contact1]'],
    birthYear: fields['User[birthYear]'],
    gender: fields['User[gender]'],
    familyIncome: fields['User[familyIncome]'],
    countryId: fields['User[countryId]'],
    cityId: city.id,
    postToFacebook: fields['User[postToFaceBook]'] === '1',
    privacySettings: fields['User[privacySettings]'] === '1',
    language: language === '0' ? '' : language,
    photo: fields['User[photo]'] || undefined,
    password,
    safeCode,
  });
  // The app signs in with the new password from now on; the old one's token stops at once.
  if (password) credentials.passwordsChanged(user.id);
  return success();
});
