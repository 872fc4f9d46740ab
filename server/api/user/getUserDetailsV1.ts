import { userDetailsAnswer } from '../../../shared/answers/account';
import type { UserDetails } from '../../../shared/answers';
import type { Store } from '../../db/store';
import type { UserRow } from '../../db/users';
import { IMAGE_FOLDER } from '../../endpoints/uploadedPhotos';
import { failure, success } from '../replies';
import { defineRoute } from '../routes';

/** A country or city as the answer carries it; id 0 and an empty name when the user has none. */
interface NamedPlace {
  id: number;
  name: string;
}

const NO_PLACE: NamedPlace = { id: 0, name: '' };

function userFields(user: UserRow): UserDetails {
  return {
    userName: user.user_name,
    nickName: user.nick_name,
    email: user.email,
    photo: user.photo === '' ? null : user.photo,
    imgPath: IMAGE_FOLDER,
    contact1: user.contact1,
    birthYear: user.birth_year,
    gender: user.gender,
    familyIncome: user.family_income,
    userType: user.user_type,
    postToFaceBook: user.post_to_facebook ? 1 : 0,
    privacySettings: user.privacy_settings ? 1 : 0,
    // Whether a safe code is set (1 or 0); the code itself is never sent.
    emergencyCodeSet: user.safe_code_hash === null ? 0 : 1,
    faceBookFlag: user.facebook_flag === '1' ? '1' : '0',
    totalScores: user.total_scores,
  };
}

/** The user's country and city; a city of another country than the user's is left out. */
async function homePlaces(store: Store, user: UserRow): Promise<{ country: NamedPlace; city: NamedPlace }> {
  const country = await store.places.findCountry(user.country_id);
  const city = await store.places.findCity(user.city_id);
  return {
    country: country ? { id: country.id, name: country.name } : NO_PLACE,
    city: city && country && city.country_id === country.id ? { id: city.id, name: city.name } : NO_PLACE,
  };
}

/**
 * `User[userHash]` (and `User[language]`, which changes nothing here): the signed-in user's details,
 * {status, user: {...}, country: {id, name}, city: {id, name}}; {"status":"failure"} for a guest or a wrong token.
 */
export const getUserDetailsRoute = defineRoute('user/getUserDetailsV1', { auth: 'User[userHash]', answer: userDetailsAnswer, fields: {} }, async ({ user, store }) => {
  const row = await store.users.findById(user.id);
  if (!row) return failure();
  return success({ user: userFields(row), ...(await homePlaces(store, row)) });
});
