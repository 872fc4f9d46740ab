import { existsSync } from 'node:fs';

/** The five languages of the app, in the order of their language index. */
export const languages = ['en', 'hi', 'es', 'id', 'zh'] as const;
export type Lang = (typeof languages)[number];

/** One font file with the family and weight the pictures ask for. */
export interface FontFace {
  family: string;
  weight: 400 | 700;
  file: string;
}

const noto = '/usr/share/fonts/truetype/noto';
const notoCjk = '/usr/share/fonts/opentype/noto';

const latin: FontFace[] = [
  { family: 'Noto Sans', weight: 400, file: `${noto}/NotoSans-Regular.ttf` },
  { family: 'Noto Sans', weight: 700, file: `${noto}/NotoSans-Bold.ttf` },
];
const devanagari: FontFace[] = [
  { family: 'Noto Sans Devanagari', weight: 400, file: `${noto}/NotoSansDevanagari-Regular.ttf` },
  { family: 'Noto Sans Devanagari', weight: 700, file: `${noto}/NotoSansDevanagari-Bold.ttf` },
];
const cjk: FontFace[] = [
  { family: 'Noto Sans CJK SC', weight: 400, file: `${notoCjk}/NotoSansCJK-Regular.ttc` },
  { family: 'Noto Sans CJK SC', weight: 700, file: `${notoCjk}/NotoSansCJK-Bold.ttc` },
];

/** The fonts of the pictures of a language; nothing comes from the machine's font setup. */
export function fontFacesFor(lang: Lang): FontFace[] {
  if (lang === 'hi') return [...latin, ...devanagari];
  if (lang === 'zh') return [...latin, ...cjk];
  return latin;
}

export function fontFilesFor(lang: Lang): string[] {
  return fontFacesFor(lang).map((face) => face.file);
}

/** The font family list written into the pictures of a language. */
export function fontFamilyFor(lang: Lang): string {
  if (lang === 'hi') return 'Noto Sans Devanagari, Noto Sans';
  if (lang === 'zh') return 'Noto Sans CJK SC, Noto Sans';
  return 'Noto Sans';
}

/**
 * Languages whose pictures Chromium draws: the SVG renderer's text shaping puts
 * Devanagari vowel signs and conjuncts in the wrong place, Chromium's does not.
 */
export function drawnInBrowser(lang: Lang): boolean {
  return lang === 'hi';
}

export function missingFontFiles(): string[] {
  const all = new Set([...latin, ...devanagari, ...cjk].map((face) => face.file));
  return [...all].filter((file) => !existsSync(file));
}
