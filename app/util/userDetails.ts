import { getStorage } from '../../platform/storage';
import type { RouteAnswer, UserDetails } from '../../shared/answers';
import { ORVVariables } from './ORVVariables';

/** The user-details answer as the route declares it; the profile screens read each value as text, whatever came. */
export type UserDetailsAnswer = RouteAnswer<'getUserDetails'>;

/** The user's details as a screen reads them: any of them may be missing from what arrived. */
export type ReadUserDetails = Partial<UserDetails>;

/** A value of the answer as text; missing values are empty. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Copies "isFacebookUser" from local storage into the configuration singleton and answers whether the account is
 * a Facebook one (which has no password of its own to change).
 */
export function isFacebookAccount(answer: UserDetailsAnswer): boolean {
  const stored = getStorage().getItem('isFacebookUser') ?? '';
  ORVVariables.isFacebookUser = stored;
  return textOf(answer.user?.faceBookFlag) === '1' || stored === '1';
}

/** The address of the user's photo: the server's picture folder with the photo, or its default picture. */
export function userPhotoAddress(user: ReadUserDetails | undefined): string {
  const folder = textOf(user?.imgPath);
  const photo = textOf(user?.photo);
  return `${folder}/${photo === '' ? 'userImage.jpg' : photo}`;
}

/** Whether location is enabled: the stored choice is missing or "true". */
export function locationEnabled(): boolean {
  const stored = getStorage().getItem('geoLocationEnabled');
  return stored === null || stored === 'true';
}
