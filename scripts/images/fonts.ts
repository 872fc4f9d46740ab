import { existsSync } from 'node:fs';

/** The five languages of the app, in the order of their language index. */
export const languages = ['en', 'hi', 'es', 'id', 'zh'] as const;
export type Lang = (typeof languages)[number];

const noto = '/usr/share/fonts/truetype/noto';
const notoCjk = '/usr/share/fonts/opentype/noto';

const latin = [`${noto}/NotoSans-Regular.ttf`, `${noto}/NotoSans-Bold.ttf`];
const devanagari = [`${noto}/NotoSansDevanagari-Regular.ttf`, `${noto}/NotoSansDevanagari-Bold.ttf`];
const cjk = [`${notoCjk}/NotoSansCJK-Regular.ttc`, `${notoCjk}/NotoSansCJK-Bold.ttc`];

/** Font files loaded for pictures of a language; nothing comes from the machine's font setup. */
export function fontFilesFor(lang: Lang): string[] {
  if (lang === 'hi') return [...latin, ...devanagari];
  if (lang === 'zh') return [...latin, ...cjk];
  return latin;
}

/** The font family list written into the pictures of a language. */
export function fontFamilyFor(lang: Lang): string {
  if (lang === 'hi') return 'Noto Sans Devanagari, Noto Sans';
  if (lang === 'zh') return 'Noto Sans CJK SC, Noto Sans';
  return 'Noto Sans';
}

export function missingFontFiles(): string[] {
  const all = new Set([...latin, ...devanagari, ...cjk]);
  return [...all].filter((file) => !existsSync(file));
}
