/*
 * Maps four menu keys to captioned badge pictures of one size. A shared helper sets the dimensions
 * and leaves the drawing to badgeTile, which runs once a language is given.
 */
import type { Lang } from '../fonts';
import { clipboard, placePin, raisedHand, warning } from '../glyphs/features';
import type { Glyph } from '../glyphs/glyph';
import type { LocalisedPicture } from '../output';
import { svgDocument } from '../svg';
import { badgeTile } from '../tiles';
import { words, type Words } from '../words';

/** An entry of the record menu (220 x 168 dialog, two rows of images). */
function recordEntry(glyph: Glyph, label: Words): LocalisedPicture {
  const width = 73;
  const height = 62;
  return {
    width,
    height,
    scale: 1,
    // Size and scale are repeated in the document, so they must match the fields returned with it.
    draw: (lang: Lang) => svgDocument(width, height, badgeTile({ width, height, glyph, label: label[lang], lang }), 1),
  };
}

export const recordMenuPictures: Record<string, LocalisedPicture> = {
  PLACEMENUIMAGESRC: recordEntry(placePin, words.place),
  HARASSMENTMENUIMAGESRC: recordEntry(raisedHand, words.harassment),
  HAZARDMENUIMAGESRC: recordEntry(warning, words.hazard),
  AUDITMENUIMAGESRC: recordEntry(clipboard, words.audit),
};
