/*
 * Makes the normal and grey versions of captioned badge buttons. One helper fixes the size and
 * wraps badgeTile in an SVG document, and the table pairs each glyph and caption with both states.
 * The caption's language is chosen only when draw is called.
 */
import type { Lang } from '../fonts';
import { face, menuGrid, record, shieldCheck } from '../glyphs/features';
import type { Glyph } from '../glyphs/glyph';
import type { LocalisedPicture } from '../output';
import { svgDocument } from '../svg';
import { badgeTile } from '../tiles';
import { words, type Words } from '../words';

/** The four image buttons floating at the bottom of the home map, 75 x 65, normal and grey. */
function homeButton(glyph: Glyph, label: Words, grey: boolean): LocalisedPicture {
  const width = 75;
  const height = 65;
  return {
    width,
    height,
    scale: 2,
    // Only the grey flag tells the two states apart; size, glyph and caption are passed on
    // unchanged.
    draw: (lang: Lang) => svgDocument(width, height, badgeTile({ width, height, glyph, label: label[lang], lang, grey }), 2),
  };
}

/**
 * Entries come in pairs, so a change of glyph or caption must be made in both lines of a pair.
 */
export const homeButtonPictures: Record<string, LocalisedPicture> = {
  MENUIMAGESRC: homeButton(menuGrid, words.menu, false),
  MENUGRAYIMAGESRC: homeButton(menuGrid, words.menu, true),
  SAFETYSCOREIMAGESRC: homeButton(shieldCheck, words.safetyScore, false),
  SAFETYSCOREGREYIMAGESRC: homeButton(shieldCheck, words.safetyScore, true),
  RECORDMENUIMAGESRC: homeButton(record, words.record, false),
  RECORDGRAYMENUIMAGESRC: homeButton(record, words.record, true),
  FEELINGMENUIMAGESRC: homeButton(face(3), words.feeling, false),
  FEELINGGRAYMENUIMAGESRC: homeButton(face(3), words.feeling, true),
};
