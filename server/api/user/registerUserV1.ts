import { registerAnswer } from '../../../shared/answers/account';
import { REGISTER_ERROR } from '../../../shared/refusalCodes';
import { createUser } from '../../auth/credentials';
import { newEmailConfirmation } from '../../auth/emailConfirmation';
import { DuplicateKeyError } from '../../db/storeErrors';
import { oneOf, text } from '../fieldSchemas';
import { failure, success } from '../replies';
import { defineRoute, PUBLIC } from '../routes';
import {
  GENDERS, isValidBirthYear, isValidEmail, isValidPassword, isValidPhoto, isValidUserName,
  LANGUAGE_CODES, MAX_EMAIL_LENGTH, MAX_FREE_TEXT_LENGTH, MAX_NAME_LENGTH, MAX_PASSWORD_LENGTH,
} from './accountFields';
import { takenCode } from './registrationErrors';

export const registerUserRoute = defineRoute('user/registerUserV1', {
  auth: PUBLIC,
  answer: registerAnswer,
  fields: {
    'User[userName]': text({ max: MAX_NAME_LENGTH, check: isValidUserName, example: 'meera' }),
    'User[nickName]': text({ max: MAX_NAME_LENGTH, check: (name) => name === '' || isValidUserName(name), example: 'meera' }),
    'User[email]': text({ max: MAX_EMAIL_LENGTH, trim: true, check: isValidEmail, example: 'meera@example.test' }),
    'User[password]': text({ max: MAX_PASSWORD_LENGTH, check: isValidPassword, example: 'Secret 1' }),
    'User[birthYear]': text({ max: 4, check: (year) => isValidBirthYear(year), example: '1990' }),
    'User[gender]': oneOf(GENDERS),
    'User[photo]': text({ max: 64, accepts: (photo, { uploadsDir }) => isValidPhoto(uploadsDir, photo), example: '' }),
    'User[contact1]': text({ max: MAX_FREE_TEXT_LENGTH, example: '' }),
    'User[familyIncome]': text({ max: MAX_FREE_TEXT_LENGTH, example: '' }),
    'User[language]': oneOf(LANGUAGE_CODES),
  },
  refused: (field) => failure({ error: [REGISTER_ERROR.fieldRefused, field] }),
}, async ({ fields, store, quotas, clientAddress }) => {
  if (!quotas.registration(clientAddress)) return failure({ error: [REGISTER_ERROR.tooManyAttempts] });
  const form = {
    userName: fields['User[userName]'],
    email: fields['User[email]'],
  };
  const taken = await takenCode(store, form.email, form.userName);
  if (taken !== null) return failure({ error: [taken] });
  try {
    await createUser(store, {
      ...form,
      nickName: fields['User[nickName]'] || form.userName,
      password: fields['User[password]'],
      birthYear: fields['User[birthYear]'],
      gender: fields['User[gender]'],
      photo: fields['User[photo]'] || null,
      contact1: fields['User[contact1]'],
      familyIncome: fields['User[familyIncome]'],
      language: fields['User[language]'],
      verified: true,
      // Anyone may type any address: it counts for following once the mailed link is opened.
      emailConfirmed: false,
      emailConfirmation: newEmailConfirmation(form.email, fields['User[language]']),
    });
  } catch (error) {
    if (!(error instanceof DuplicateKeyError)) throw error;
    return failure({ error: [(await takenCode(store, form.email, form.userName)) ?? REGISTER_ERROR.nameTaken] });
  }
  return success();
});
