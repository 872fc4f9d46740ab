import type { Database } from 'better-sqlite3';
import { requireUser } from '../../auth/credentials';
import { findCity, findCountry } from '../../db/places';
import type { UserRow } from '../../db/users';
import { UPLOADS_PATH } from '../../endpoints/uploadedPhotos';
import { success } from '../replies';
import { defineRoute } from '../routes';

/** The base address of stored pictures: a picture is `imgPath` + "/" + its file name. */
export const IMAGE_BASE_PATH = UPLOADS_PATH.replace(/\/$/, '');

/** A country or city as the answer carries it; id 0 and an empty name when the user has none. */
interface NamedPlace {
  id: number;
  name: string;
}

const NO_PLACE: NamedPlace = { id: 0, name: '' };

function userFields(user: UserRow): Record<string, unknown> {
  return {
    userName: user.user_name,
    nickName: user.nick_name,
    email: user.email,
    photo: user.photo === '' ? null : user.photo,
    imgPath: IMAGE_BASE_PATH,
    contact1: user.contact1,
    birthYear: user.birth_year,
    gender: user.gender,
    familyIncome: user.family_income,
    userType: user.user_type,
    postToFaceBook: user.post_to_facebook ? 1 : 0,
    privacySettings: user.privacy_settings ? 1 : 0,
    emergencyCode: user.emergency_code,
    faceBookFlag: user.facebook_flag === '1' ? '1' : '0',
    totalScores: user.total_scores,
  };
}

/** The user's country and city; a city of another country than the user's is left out. */
function homePlaces(db: Database, user: UserRow): { country: NamedPlace; city: NamedPlace } {
  const country = findCountry(db, user.country_id);
  const city = findCity(db, user.city_id);
  return {
    country: country ? { id: country.id, name: country.name } : NO_PLACE,
    city: city && country && city.country_id === country.id ? { id: city.id, name: city.name } : NO_PLACE,
  };
}

/**
 * `User[userHash]` (and `User[language]`, which changes nothing here): the signed-in user's details,
 * {status, user: {...}, country: {id, name}, city: {id, name}}; {"status":"failure"} for a guest or a wrong token.
 */
export const getUserDetailsRoute = defineRoute('user/getUserDetailsV1', async (ctx) => {
  const user = await requireUser(ctx, 'User[userHash]');
  return success({ user: userFields(user), ...homePlaces(ctx.db, user) });
});
