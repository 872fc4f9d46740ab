import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { en } from './en';
import { Messages } from './Messages';
import { allPictureAddresses, pictureAddresses } from './pictures';
import type { MessageBlock, MessageKey, MessageOption } from './types';

const APP_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const LANGUAGES = ['English', 'Hindi', 'Spanish', 'Bahasa', 'Chinese'] as const;
const translated = LANGUAGES.map((name, index) => ({ name, index, block: Messages[index] })).slice(1);
const keys = Object.keys(en) as MessageKey[];

type Kind = 'text' | 'picture' | 'option';
function kindOf(value: unknown): Kind {
  if (typeof value === 'object' && value !== null) return 'option';
  return typeof value === 'string' && value.startsWith('resources/images/') ? 'picture' : 'text';
}
const keysOfKind = (kind: Kind) => keys.filter((key) => kindOf(en[key]) === kind);
const textKeys = keysOfKind('text');
const optionKeys = keysOfKind('option');

const placeholders = (text: string) => text.match(/\$(name|count|maximages)\$/g) ?? [];
// "<br>" and "<br/>" are the same break; a translation may write either.
const tags = (text: string) =>
  (text.match(/<\/?[a-z][a-z0-9]*\b[^>]*>/gi) ?? []).map((tag) => {
    const name = /^<(\/?)([a-z0-9]+)/i.exec(tag);
    return name ? `${name[1]}${name[2].toLowerCase()}` : tag;
  });
const textOf = (block: MessageBlock, key: MessageKey) => block[key] as string;

describe('table shape', () => {
  it('holds the five blocks in language order, English first', () => {
    expect(Messages).toHaveLength(5);
    expect(Messages[0]).toBe(en);
  });

  it('gives the English block its key set by kind', () => {
    expect(keys).toHaveLength(583);
    expect(textKeys).toHaveLength(463);
    expect(keysOfKind('picture')).toHaveLength(92);
    expect(optionKeys).toHaveLength(28);
    expect('SUBTYPEText' in en).toBe(false);
  });

  it('carries mark-up in exactly the eleven HTML texts of English', () => {
    const withTags = textKeys.filter((key) => tags(textOf(en, key)).length > 0).sort();
    expect(withTags).toEqual(
      [
        'WELCOMEMSG', 'MYPOSTHELPMSG', 'MYSCOREHELPMSG', 'DIRECTORYHELPMSG', 'LOCATEHELPMSG', 'WALLHELPMSG',
        'AUDITHELPMSG', 'HAZARDHELPMSG', 'HARASSMENTHELPMSG', 'PLACEHELPMSG', 'LEARNMSG',
      ].sort(),
    );
  });

  it('carries placeholders in exactly the four texts that are filled in', () => {
    const withPlaceholders = Object.fromEntries(
      textKeys.filter((key) => placeholders(textOf(en, key)).length > 0).map((key) => [key, placeholders(textOf(en, key))]),
    );
    expect(withPlaceholders).toEqual({
      SUCCESSFULLYREGISTERED: ['$name$'],
      SUCCESSPERSONALINFO: ['$name$'],
      EMERGENCYMODECOUNTER: ['$count$'],
      MAXIMAGES: ['$maximages$'],
    });
  });
});

describe.each(translated)('$name block', ({ block }) => {
  it('holds every English key with a value of the same kind, and nothing else but the sub-type list', () => {
    const own = Object.keys(block).filter((key) => key !== 'SUBTYPEText').sort();
    expect(own).toEqual([...keys].sort());
    const wrongKind = keys.filter((key) => kindOf(block[key]) !== kindOf(en[key]));
    expect(wrongKind).toEqual([]);
  });

  it('keeps the placeholders and the HTML tags of each English text, in order', () => {
    for (const key of textKeys) {
      expect(placeholders(textOf(block, key)), key).toEqual(placeholders(textOf(en, key)));
      expect(tags(textOf(block, key)), key).toEqual(tags(textOf(en, key)));
      expect(textOf(block, key).trim(), key).not.toBe('');
    }
  });

  it('sends the English value of every option', () => {
    for (const key of optionKeys) {
      const option = block[key] as MessageOption;
      expect(option.value, key).toBe((en[key] as MessageOption).value);
      expect(option.text.trim(), key).not.toBe('');
    }
  });

  it('lists the 24 sub-types in key order with their English values and this block\'s texts', () => {
    const subtypeKeys = optionKeys.filter((key) => key.startsWith('SUBTYPE'));
    expect(subtypeKeys).toHaveLength(24);
    expect(block.SUBTYPEText).toEqual(subtypeKeys.map((key) => block[key]));
    // Readers match a server value to its entry without regard to case, so values must stay apart that way too.
    const folded = new Set(block.SUBTYPEText?.map((option) => option.value.toLowerCase()));
    expect(folded.size).toBe(24);
  });
});

describe('fixed texts and pictures', () => {
  it('shows the registration issue as one English sentence in quotes in every block', () => {
    const sentence = en.ISSUEWITHREGISTER;
    expect(sentence).toMatch(/^"There was an issue with your registration\..*try again\."$/);
    for (const block of Messages) expect(block.ISSUEWITHREGISTER).toBe(sentence);
  });

  it('gives the place categories their English values and English texts', () => {
    expect([en.TYPE1, en.TYPE2, en.TYPE3, en.TYPE4]).toEqual(
      ['POLICE', 'MEDICAL', 'TRANSPORT', 'SHOP'].map((word) => ({ value: word, text: word })),
    );
    expect(optionKeys.every((key) => (en[key] as MessageOption).text === (en[key] as MessageOption).value)).toBe(true);
  });

  it.each([
    [0, 'PINPLACE', 'resources/images/pinPlace.png'],
    [0, 'WALKABLE3SRC', 'resources/images/audit/walkable/3_text.png'],
    [0, 'NIGHTBUTTON', 'resources/images/icons/disbaledicons/Night_button.png'],
    [0, 'POORPUBLICTOILET', 'resources/images/hazardHarassment/poorpublictoillet.png'],
    [1, 'LOGOINIMAGESRC', 'resources/images/loginHindi.png'],
    [1, 'PINPLACE', 'resources/images/hindi/pinPlace.png'],
    [1, 'TRACKONSRC', 'resources/images/trackOn.png'],
    [2, 'LOGOINIMAGESRC', 'resources/images/spanish/login.png'],
    [2, 'BADROAD', 'resources/images/spanish/hazardHarassment/badroad.png'],
    [3, 'PINPLACE', 'resources/images/bahasa/pinPlace.png'],
    [3, 'LOGOINIMAGESRC', 'resources/images/bahasa/loginBahasa.png'],
    [3, 'HARASSMENTMENUIMAGESRC', 'resources/images/bahasa/harrasment_original.png'],
    [3, 'HAZARDMENUIMAGESRC', 'resources/images/bahasa/hazard_original.png'],
    [4, 'BADROAD', 'resources/images/chinese/hazardHarassment/badroad.png'],
    [4, 'TRACKIMAGESRC', 'resources/images/chinese/track_icon.png'],
    [4, 'TRACKONSRC', 'resources/images/trackOn.png'],
    [4, 'GENDERBUTTON', 'resources/images/chinese/icons/disbaledicons/Gender_Button.png'],
    [4, 'FEELINGBUTTON', 'resources/images/chinese/icons/disbaledicons/Feeling_Button.png'],
    [4, 'LIGHT1SRC', 'resources/images/chinese/audit/light/1_text.png'],
  ] as const)('block %i gives %s the address %s', (index, key, address) => {
    expect(Messages[index][key]).toBe(address);
  });

  it('sends the English value of a category from a translated block', () => {
    expect((Messages[3].TYPE1 as MessageOption).value).toBe('POLICE');
  });
});

describe('picture files', () => {
  it('collects each block\'s picture addresses and every address once', () => {
    expect(pictureAddresses(en)).toHaveLength(92);
    const all = allPictureAddresses();
    expect(new Set(all).size).toBe(all.length);
    expect(all).toContain('resources/images/chinese/hazardHarassment/badroad.png');
    expect(all.every((address) => address.startsWith('resources/images/'))).toBe(true);
  });

  it('finds every picture address as a file under resources/images/', () => {
    const missing = allPictureAddresses().filter((address) => {
      const file = join(APP_ROOT, address);
      return !existsSync(file) || !statSync(file).isFile();
    });
    expect(missing).toEqual([]);
  });
});
