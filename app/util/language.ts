import { getStorage } from '../../platform/storage';

/** The language index of the run: the stored "language" 0 to 4, anything else 0. */
export function getLanguage(): number {
  const stored = getStorage().getItem('language');
  if (!stored) return 0;
  const index = Number(stored);
  return Number.isInteger(index) && index >= 0 && index <= 4 ? index : 0;
}

/** English names of the languages, by language index. */
export const LANGUAGE_NAMES = ['English', 'Hindi', 'Spanish', 'Bahasa', 'Chinese'] as const;
export type LanguageName = (typeof LANGUAGE_NAMES)[number];

/** The language index of a stored language name; an unknown name is English. */
export function languageIndexOf(name: unknown): number {
  const index = LANGUAGE_NAMES.indexOf(name as LanguageName);
  return index > 0 ? index : 0;
}

/** The tab's note of a language just chosen, read by the start that follows (the reload). */
const CHOSEN_LANGUAGE_KEY = 'chosenLanguage';

function sessionStore(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

/**
 * Notes the language index just stored, so that the reload fetches that language's block ahead
 * rather than the one local storage still names from the start before.
 */
export function noteChosenLanguage(index: number): void {
  try {
    sessionStore()?.setItem(CHOSEN_LANGUAGE_KEY, String(index));
  } catch {
    // Without session storage the reload only guesses worse.
  }
}

/** The language index that the choice before this start noted, if any (the reload after a choice). */
export function chosenLanguageNote(): string | null | undefined {
  return sessionStore()?.getItem(CHOSEN_LANGUAGE_KEY);
}
