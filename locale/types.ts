import type { en } from './en';

/** An entry of a choice: `text` is shown, `value` (an English word) is stored and sent. */
export interface MessageOption {
  readonly value: string;
  readonly text: string;
}

/** The address of a picture that carries words, relative to the app's files. */
export type PictureAddress = `resources/images/${string}`;

/** Every key of the locale table; the English block defines the set. */
export type MessageKey = keyof typeof en;

/** The value kind a key has in every block, taken from its English value. */
type ValueKind<V> = V extends MessageOption ? MessageOption : V extends PictureAddress ? PictureAddress : string;

/** One language's texts, picture addresses and options: every key must be present. */
export type LocaleEntries = { readonly [K in MessageKey]: ValueKind<(typeof en)[K]> };

/** A block of the table as the app reads it. */
export type MessageBlock = LocaleEntries & {
  /** The sub-type options by English value; held by every block but English. */
  readonly SUBTYPEText?: readonly MessageOption[];
};

/** A block of a language other than English, which must hold the sub-type list. */
export type TranslatedBlock = LocaleEntries & { readonly SUBTYPEText: readonly MessageOption[] };
