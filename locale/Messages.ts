import { ba } from './ba';
import { en } from './en';
import { es } from './es';
import { hi } from './hi';
import type { MessageBlock } from './types';
import { zh } from './zh';

/** The locale table, indexed by language: 0 English, 1 Hindi, 2 Spanish, 3 Bahasa, 4 Chinese. */
export const Messages: readonly MessageBlock[] = [en, hi, es, ba, zh];
