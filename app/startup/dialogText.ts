import { localeBlock } from '../../locale/blocks';
import type { MessageKey, MessageOption } from '../../locale/types';
import { getLanguage } from '../util/ORVVariables';

/** A message of the run's language. */
export function message(key: MessageKey): string {
  const entry: unknown = localeBlock(getLanguage())[key];
  return typeof entry === 'string' ? entry : '';
}

/** The usual dialog body: the message bold and centred in a block with a 10-pixel margin. */
export function centredBold(text: string): string {
  return `<div style="margin:10px;text-align:center"><b>${text}</b></div>`;
}

/** An option record of the run's language ({ value: the English word sent, text: shown }). */
export function messageOption(key: MessageKey): MessageOption {
  const entry: unknown = localeBlock(getLanguage())[key];
  if (typeof entry === 'object' && entry !== null && 'value' in entry && 'text' in entry) return entry as MessageOption;
  return { value: '', text: '' };
}
