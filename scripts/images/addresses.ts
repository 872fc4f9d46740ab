import { Messages } from '../../locale/Messages';
import { pictureEntries } from '../../locale/pictures';
import type { MessageBlock } from '../../locale/types';
import { languages, type Lang } from './fonts';

/**
 * The nine audit parameters: key prefix and folder of the level pictures, the
 * button of the parameter, and the prefix of the locale texts of its levels.
 */
export const auditParameters = [
  { prefix: 'LIGHT', folder: 'light', button: 'NIGHTBUTTON', levelText: 'LIGHT' },
  { prefix: 'OPEN', folder: 'openess', button: 'OPENBUTTON', levelText: 'OPEN' },
  { prefix: 'VISIBLE', folder: 'visible', button: 'VISIBLEBUTTON', levelText: 'VISIBLE' },
  { prefix: 'PEOPLE', folder: 'people', button: 'PEOPLEBUTTON', levelText: 'PEOPLE' },
  { prefix: 'SECURITY', folder: 'security', button: 'SECURITYBUTTON', levelText: 'SECURITY' },
  { prefix: 'WALKABLE', folder: 'walkable', button: 'WALKPATHBUTTON', levelText: 'PATH' },
  { prefix: 'TRANSPORT', folder: 'transport', button: 'PUBLICTRANSPORTBUTTON', levelText: 'TRANSPORT' },
  { prefix: 'USAGE', folder: 'usage', button: 'GENDERBUTTON', levelText: 'GENDER' },
  { prefix: 'FEELING', folder: 'feelings', button: 'FEELINGBUTTON', levelText: 'FEELING' },
] as const;

export type AuditParameter = (typeof auditParameters)[number];

/** The locale block of a language, read as plain keys and values. */
export function localeBlock(lang: Lang): Readonly<Record<string, unknown>> {
  const block = Messages[languages.indexOf(lang)];
  if (!block) throw new Error(`no locale block for ${lang}`);
  return block;
}

/** A text of the locale table in a language. */
export function localeText(lang: Lang, key: string): string {
  const text = localeBlock(lang)[key];
  if (typeof text !== 'string') throw new Error(`no text ${key} in the ${lang} block`);
  return text;
}

/** One picture address of the locale table with the languages whose blocks name it for a key. */
export interface NamedPicture {
  key: string;
  address: string;
  langs: Lang[];
}

/** Every picture address the five blocks name, with its key and the languages naming it. */
export function namedPictures(blocks: readonly MessageBlock[] = Messages): NamedPicture[] {
  const byAddress = new Map<string, NamedPicture>();
  for (const lang of languages) {
    const block = blocks[languages.indexOf(lang)];
    if (!block) throw new Error(`no locale block for ${lang}`);
    for (const [key, address] of pictureEntries(block)) {
      const named = byAddress.get(address);
      if (!named) byAddress.set(address, { key, address, langs: [lang] });
      else if (named.key !== key) throw new Error(`${address} is named by both ${named.key} and ${key}`);
      else named.langs.push(lang);
    }
  }
  return [...byAddress.values()];
}
