import { route, siren } from '../glyphs/features';
import type { Glyph } from '../glyphs/glyph';
import type { LocalisedPicture } from '../output';
import { colours, kindColours } from '../palette';
import { centreGlyph, svgDocument } from '../svg';

/** The track and emergency flags of a contact row, 30 x 30: coloured when on, grey and struck through when off. */
function flag(glyph: Glyph, colour: string, on: boolean): LocalisedPicture {
  const fill = on ? colour : colours.greyLight;
  // The strike leaves a gap of the disc's own colour around it.
  const ink = on ? colours.white : colours.inkSoft;
  const strike = on
    ? ''
    : `<path d="M8 22L22 8" stroke="${fill}" stroke-width="4.4" stroke-linecap="round"/>` +
      `<path d="M8 22L22 8" stroke="${colours.inkSoft}" stroke-width="2" stroke-linecap="round"/>`;
  const body = `<circle cx="15" cy="15" r="14" fill="${fill}"/>` + centreGlyph(glyph(ink, fill), 15, 15, 18) + strike;
  return { width: 30, height: 30, scale: 2, draw: () => svgDocument(30, 30, body, 2) };
}

export const contactFlagPictures: Record<string, LocalisedPicture> = {
  TRACKONSRC: flag(route, kindColours.track, true),
  TRACKOFFSRC: flag(route, kindColours.track, false),
  EMERGENCYON: flag(siren, colours.brandRed, true),
  EMERGENCYOFF: flag(siren, colours.brandRed, false),
};
