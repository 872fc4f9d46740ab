import { localeBlock } from './blocks';
import type { MessageKey, MessageOption } from './types';

/**
 * The lookup of the run's texts. Which language the run speaks is the app's to know (it keeps it
 * in local storage): start-up hands over its reading before any text is taken.
 */
let languageOfRun: (() => number) | undefined;

/** Tells the lookup how to read the run's language index (start-up, and the tests' set-up). */
export function setMessageLanguage(read: () => number): void {
  languageOfRun = read;
}

function runBlock(): Readonly<Record<string, unknown>> {
  if (!languageOfRun) throw new Error('The language of the run is not known yet');
  return localeBlock(languageOfRun());
}

/** A message of the run's language. */
export function message(key: MessageKey): string {
  const entry = runBlock()[key];
  return typeof entry === 'string' ? entry : '';
}

/** An option record of the run's language ({ value: the English word sent, text: shown }). */
export function messageOption(key: MessageKey): MessageOption {
  const entry = runBlock()[key];
  if (typeof entry === 'object' && entry !== null && 'value' in entry && 'text' in entry) return entry as MessageOption;
  return { value: '', text: '' };
}
