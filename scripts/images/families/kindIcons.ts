/*
 * Draws white glyphs on coloured discs and returns them as PNG outputs, all on the same 40 x 30
 * canvas. A local helper joins path, glyph, colour and scale into one output, so the returned list
 * is the whole catalogue. Several glyphs appear twice, under different file names and at different
 * scales.
 */
import { clipboard, face, placePin, raisedHand, shieldStar, warning } from '../glyphs/features';
import type { Glyph } from '../glyphs/glyph';
import { comment, info, thumbUp } from '../glyphs/ui';
import { png, type Output } from '../output';
import { colours, kindColours } from '../palette';
import { centreGlyph, svgDocument } from '../svg';

/**
 * The disc is centred on the canvas and nearly fills its height: a radius of 14.5 around y = 15
 * leaves half a unit above and below. The glyph's second colour is the disc's, so its cut-out
 * parts blend in.
 */
function badge(glyph: Glyph, colour: string): string {
  return `<circle cx="20" cy="15" r="14.5" fill="${colour}"/>` + centreGlyph(glyph(colours.white, colour), 20, 15, 19);
}

/** Kind icons of the wall cards (40 x 30) and the row icons of the score screens. */
export function kindIconOutputs(): Output[] {
  // The scale goes to both png and svgDocument, so the declared output and the drawing can't drift
  // apart.
  const wallIcon = (path: string, glyph: Glyph, colour: string, scale: number): Output =>
    png(`resources/images/${path}`, 40, 30, scale, () => svgDocument(40, 30, badge(glyph, colour), scale));
  return [
    wallIcon('audit_icon.png', clipboard, kindColours.audit, 2),
    wallIcon('hazardHarassment/harassment_Icon.png', raisedHand, kindColours.harassment, 2),
    wallIcon('hazardHarassment/hazard_Icon.png', warning, kindColours.hazard, 2),
    wallIcon('hazardHarassment/place_Icon.png', placePin, kindColours.place, 2),
    // Also a row icon of the score screens, which give row icons no size.
    wallIcon('feeling_icon.png', face(3), kindColours.feeling, 1),
    wallIcon('new-audit.png', clipboard, kindColours.audit, 1),
    wallIcon('new-place.png', placePin, kindColours.place, 1),
    wallIcon('new-harassment.png', raisedHand, kindColours.harassment, 1),
    wallIcon('new-hazard.png', warning, kindColours.hazard, 1),
    wallIcon('new-comment.png', comment, kindColours.comment, 1),
    wallIcon('new-like.png', thumbUp, kindColours.like, 1),
    wallIcon('myscore1.png', shieldStar, colours.brandRed, 1),
    wallIcon('myscore2.png', (fg, bg) => info(fg, bg), colours.inkSoft, 1),
  ];
}
