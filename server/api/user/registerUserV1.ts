import { createUser } from '../../auth/credentials';
import { failure, success } from '../replies';
import { defineRoute } from '../routes';
import {
  isValidBirthYear, isValidEmail, isValidFreeText, isValidGender, isValidLanguageCode, isValidPassword, isValidPhoto, isValidUserName,
} from './accountFields';
import { isUniqueViolation, REGISTER_ERROR, takenCode } from './registrationErrors';

export const registerUserRoute = defineRoute('user/registerUserV1', async (ctx) => {
  const form = {
    userName: ctx.field('User[userName]'),
    nickName: ctx.field('User[nickName]'),
    email: ctx.field('User[email]').trim(),
    password: ctx.field('User[password]'),
    birthYear: ctx.field('User[birthYear]'),
    gender: ctx.field('User[gender]'),
    photo: ctx.field('User[photo]'),
    contact1: ctx.field('User[contact1]'),
    familyIncome: ctx.field('User[familyIncome]'),
    language: ctx.field('User[language]'),
  };
  const checks: [string, boolean][] = [
    ['User[userName]', isValidUserName(form.userName)],
    ['User[nickName]', form.nickName === '' || isValidUserName(form.nickName)],
    ['User[email]', isValidEmail(form.email)],
    ['User[password]', isValidPassword(form.password)],
    ['User[birthYear]', isValidBirthYear(form.birthYear)],
    ['User[gender]', isValidGender(form.gender)],
    ['User[photo]', isValidPhoto(ctx.paths.uploadsDir, form.photo)],
    ['User[contact1]', isValidFreeText(form.contact1)],
    ['User[familyIncome]', isValidFreeText(form.familyIncome)],
    ['User[language]', isValidLanguageCode(form.language)],
  ];
  const refused = checks.find(([, valid]) => !valid);
  if (refused) return failure({ error: [REGISTER_ERROR.fieldRefused, refused[0]] });

  const taken = takenCode(ctx.db, form.email, form.userName);
  if (taken !== null) return failure({ error: [taken] });
  try {
    await createUser(ctx.db, {
      ...form,
      nickName: form.nickName || form.userName,
      photo: form.photo || null,
      verified: true,
    });
  } catch (error) {
    if (!isUniqueViolation(error)) throw error;
    return failure({ error: [takenCode(ctx.db, form.email, form.userName) ?? REGISTER_ERROR.nameTaken] });
  }
  return success();
});
