import type { Lang } from './fonts';

/** One file the script writes. Sizes are display sizes; files hold `scale` pixels per unit. */
export interface Output {
  /** Path from the project root, e.g. "resources/images/help.png". */
  path: string;
  width: number;
  height: number;
  scale: number;
  lang: Lang;
  format: 'png' | 'jpg' | 'gif';
  /** The SVG of the picture; a GIF has one SVG per frame. */
  draw: () => string | string[];
  frameDelayMs?: number;
}

export function png(path: string, width: number, height: number, scale: number, draw: () => string, lang: Lang = 'en'): Output {
  return { path, width, height, scale, lang, format: 'png', draw };
}

export function jpg(path: string, width: number, height: number, scale: number, draw: () => string): Output {
  return { path, width, height, scale, lang: 'en', format: 'jpg', draw };
}

export function gif(path: string, width: number, height: number, scale: number, frames: () => string[], frameDelayMs: number): Output {
  return { path, width, height, scale, lang: 'en', format: 'gif', draw: frames, frameDelayMs };
}

/** A picture drawn once per language, for a locale key whose address may differ by language. */
export interface LocalisedPicture {
  width: number;
  height: number;
  scale: number;
  draw: (lang: Lang) => string;
}
