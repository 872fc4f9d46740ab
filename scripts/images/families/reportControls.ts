/*
 * Describes three small pill-shaped buttons that share one size and differ in glyph and caption.
 * The SVG is built through pillButton when draw receives a language.
 */
import type { Lang } from '../fonts';
import type { Glyph } from '../glyphs/glyph';
import { camera, pin, repin } from '../glyphs/ui';
import type { LocalisedPicture } from '../output';
import { svgDocument } from '../svg';
import { pillButton } from '../tiles';
import { words, type Words } from '../words';

/** The camera and pin-location images of every report dialog, 80 x 30. */
function control(glyph: Glyph, label: Words): LocalisedPicture {
  return {
    width: 80,
    height: 30,
    scale: 2,
    // The numbers here repeat the fields above and must change with them.
    draw: (lang: Lang) => svgDocument(80, 30, pillButton({ width: 80, height: 30, glyph, label: label[lang], lang }), 2),
  };
}

export const reportControlPictures: Record<string, LocalisedPicture> = {
  TAKEPICTURE: control(camera, words.photo),
  PINPLACE: control(pin, words.pin),
  REPIN: control(repin, words.repin),
};
