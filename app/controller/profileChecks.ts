import { message } from '../../locale/message';
import { characterCount, TEXT_LIMITS } from '../../shared/textLimits';
import type { MessageKey } from '../../locale/types';
import { credentialToken } from '../util/credentialToken';
import { ValidateData } from '../util/ValidateData';

/** What the profile form holds when Submit is tapped; the selects as their values. */
export interface ProfileForm {
  name: string;
  birthYear: unknown;
  gender: unknown;
  countryId: unknown;
  cityId: unknown;
  safeCode: string;
  oldPassword: string;
  newPassword: string;
  confirmPassword: string;
}

const FOUR_DIGITS = /^\d{4}$/;
const isNone = (value: unknown): boolean => value === undefined || value === null || String(value) === '0';

/** The checks before the password group, in the order they run; the first failing one gives the message. */
export const PROFILE_CHECKS: ReadonlyArray<readonly [MessageKey, (form: ProfileForm) => boolean]> = [
  ['NAMEREQUIRED', (form) => ValidateData.isEmpty(form.name)],
  ['NAMETOOLONG', (form) => characterCount(form.name) > TEXT_LIMITS.profileName],
  ['BIRTHREQUIRED', (form) => form.birthYear === 'year' || form.birthYear === undefined || form.birthYear === null],
  ['GENDERREQUIRED', (form) => isNone(form.gender)],
  ['COUNTRYREQUIRED', (form) => isNone(form.countryId)],
  ['CITYREQUIRED', (form) => isNone(form.cityId)],
  // A text of four digits (a leading 0 counts), or nothing to keep the code as it is.
  ['VALIDEMERGENCYCODE', (form) => !ValidateData.isEmpty(form.safeCode) && (ValidateData._emergencyCodeValidate(form.safeCode) || !FOUR_DIGITS.test(form.safeCode))],
];

/**
 * The password group, when a new password is typed: the old one is required, then the confirmation (on a line of
 * its own), then they must match, then the old password must be the one the credential token was built with
 * (from the user name in lower case, as sign-in builds it). Later findings replace earlier ones.
 */
export function passwordGroupMessage(form: ProfileForm, userName: string, userHash: string | undefined): string | undefined {
  if (ValidateData.isEmpty(form.newPassword)) return undefined;
  let text: string | undefined;
  if (ValidateData.isEmpty(form.oldPassword)) text = message('OLDPWDREQUIRED');
  if (ValidateData.isEmpty(form.confirmPassword)) {
    text = `${text ?? ''}<br>${message('CONFIRMPWDREQUIRED')}`;
  } else if (form.newPassword !== form.confirmPassword) {
    text = message('NOMATCH');
  } else if (credentialToken(userName.toLowerCase(), form.oldPassword) !== userHash) {
    text = message('NOTCORRECT');
  }
  return text;
}

/** The message of the first failing check (HTML), or undefined when the form may be sent. */
export function profileFormMessage(form: ProfileForm, userName: string, userHash: string | undefined): string | undefined {
  const failing = PROFILE_CHECKS.find(([, fails]) => fails(form))?.[0];
  return failing ? message(failing) : passwordGroupMessage(form, userName, userHash);
}
