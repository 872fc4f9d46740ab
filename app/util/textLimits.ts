import { characterCount, TEXT_LIMITS } from '../../shared/textLimits';
import { message } from '../../locale/message';
import type { MessageKey } from '../../locale/types';

/** The texts the server takes only up to a length. */
export type LimitedText = keyof typeof TEXT_LIMITS;

const TOO_LONG: Readonly<Record<LimitedText, MessageKey>> = { comment: 'COMMENTTOOLONG', circleName: 'LOCATIONNAMETOOLONG', profileName: 'NAMETOOLONG' };

/** The message that refuses a text longer than the server takes, naming the limit; undefined when the text fits. */
export function tooLongMessage(kind: LimitedText, text: string): string | undefined {
  const limit = TEXT_LIMITS[kind];
  return characterCount(text) > limit ? message(TOO_LONG[kind]).replace('$max$', String(limit)) : undefined;
}
