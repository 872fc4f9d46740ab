import { Messages } from '../../locale/Messages';
import type { MessageKey } from '../../locale/types';
import { LANGUAGE_CODES } from './user/accountFields';

/** The app's own text of a key in the language of a request's language code (English for an unknown code). */
export function localeText(languageCode: string, key: MessageKey): string {
  const index = LANGUAGE_CODES.indexOf(languageCode as (typeof LANGUAGE_CODES)[number]);
  return String(Messages[Math.max(index, 0)][key]);
}
