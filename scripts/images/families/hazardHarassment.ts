/*
 * Builds a table of captioned toggle pictures from a table of glyphs, keyed by kind. Captions are
 * looked up under the same keys when the module loads, while drawing waits until a picture's draw
 * function is called with a language. A new kind therefore needs an entry both in the glyph table
 * here and in kindWords.
 */
import type { Lang } from '../fonts';
import type { Glyph } from '../glyphs/glyph';
import {
  badRoad,
  barrier,
  brokenLamp,
  cameraFlash,
  collapsingBuilding,
  exposure,
  footprints,
  heartBubble,
  noLight,
  reachingHand,
  sewage,
  sparkingWire,
  speechBubbles,
  staringEyes,
  stopHand,
  toilet,
  whistle,
} from '../glyphs/reports';
import type { LocalisedPicture } from '../output';
import { svgDocument } from '../svg';
import { toggleTile } from '../tiles';
import { kindWords } from '../words';

/**
 * These keys, mixed case included, must match those of kindWords exactly.
 */
const kindGlyphs: Record<string, Glyph> = {
  BADROAD: badRoad,
  LIGHTNOTWORKING: brokenLamp,
  EXPOSEDWIRING: sparkingWire,
  NOLIGHTS: noLight,
  SEWAGE: sewage,
  COLLAPSINGSTRUCTURE: collapsingBuilding,
  POORPUBLICTOILET: toilet,
  OBSTRUCTION: barrier,
  CATCALLS: whistle,
  COMMENTING: speechBubbles,
  SEXUALINVITES: heartBubble,
  STALKING: footprints,
  TOUCHING: reachingHand,
  oggling: staringEyes,
  TAKINGPICTURES: cameraFlash,
  INDECENT: exposure,
  RAPESEXUALASAULT: stopHand,
};

/** The kind toggles of the harassment and hazard records, 74 x 65; a pressed toggle shows a grey ground. */
export const hazardHarassmentPictures: Record<string, LocalisedPicture> = Object.fromEntries(
  Object.entries(kindGlyphs).map(([key, glyph]) => {
    const label = kindWords[key];
    // Stops the import at once and names the key, so a kind without words can't reach the drawing
    // step.
    if (!label) throw new Error(`no caption for ${key}`);
    const picture: LocalisedPicture = {
      width: 74,
      height: 65,
      scale: 2,
      // The size and scale given here must agree with the picture's own fields above.
      draw: (lang: Lang) => svgDocument(74, 65, toggleTile({ width: 74, height: 65, glyph, label: label[lang], lang }), 2),
    };
    return [key, picture];
  }),
);
