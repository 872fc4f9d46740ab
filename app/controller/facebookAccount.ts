import type { GraphAnswer } from '../../platform/facebook';

/** The birth year sent when the profile has no birthday. */
export const DEFAULT_BIRTH_YEAR = '1900';

/** The account values a Facebook profile gives. */
export interface FacebookAccount {
  /** Lower case. */
  userName: string;
  birthYear: string;
  /** "M", "F", ... or "O" when the profile has no gender. */
  gender: string;
  /** As Facebook gave it; empty when the profile has none. */
  email: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

export function facebookAccount(profile: GraphAnswer): FacebookAccount {
  const username = text(profile.username);
  const userName = (username !== '' ? username : `${text(profile.first_name)}.${text(profile.last_name)}`).toLowerCase();
  // The birthday is month/day/year.
  const year = text(profile.birthday).split('/')[2];
  const gender = text(profile.gender);
  return {
    userName,
    birthYear: year ? year : DEFAULT_BIRTH_YEAR,
    gender: gender !== '' ? gender.charAt(0).toUpperCase() : 'O',
    email: text(profile.email),
  };
}
