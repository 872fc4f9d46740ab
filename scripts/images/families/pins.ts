/*
 * Produces the PNG outputs for map markers, place badges, the own-position dot and cluster
 * bubbles. The pin functions differ only in what they put on the white head; pinBody draws the
 * shared shadow, outline and head. The exported function collects everything in one array,
 * wrapping the square pins through a local helper and pushing pictures of other sizes directly.
 */
import { fontFamilyFor } from '../fonts';
import { face, raisedHand, warning } from '../glyphs/features';
import type { Glyph } from '../glyphs/glyph';
import { bus } from '../glyphs/audit';
import { medicalCross, policeBadge, shoppingBag } from '../glyphs/places';
import { png, type Output } from '../output';
import { clusterColours, colours, kindColours, levelColours, scoreColour } from '../palette';
import { centreGlyph, svgDocument, textElement } from '../svg';

// Map markers carry no size of their own, so they are shown at the file's size: drawn at one pixel a unit.
// The box is square so that the wall's 30 x 30 pin pictures are not distorted; the tip is at the bottom centre.
const box = 36;
/**
 * The white disc inside the pin, in units of the 36-unit box. Glyphs, digits, letters and dots are
 * all placed from this centre, so moving it moves them together.
 */
const head = { cx: 18, cy: 14.7, r: 8.6 };
/**
 * Drawn on a 24-unit grid and enlarged 1.5 times in pinBody to fill the box: the tip at (12, 22.2)
 * lands at (18, 33.3).
 */
const pinPath = 'M12 1.8c-4.5 0-8 3.5-8 7.9 0 5.8 8 12.5 8 12.5s8-6.7 8-12.5c0-4.4-3.5-7.9-8-7.9z';

/**
 * The inner part comes last so that the white head does not cover it. It is not scaled like the
 * outline and must use box units.
 */
function pinBody(fill: string, inner: string): string {
  return (
    `<ellipse cx="18" cy="34.2" rx="5" ry="1.5" fill="#000" fill-opacity="0.22"/>` +
    `<g transform="scale(1.5)"><path d="${pinPath}" fill="${fill}" stroke="${colours.white}" stroke-width="0.9"/></g>` +
    `<circle cx="${head.cx}" cy="${head.cy}" r="${head.r}" fill="${colours.white}"/>` +
    inner
  );
}

/**
 * The default of 12.5 fits within the head, which is 17.2 across. Callers change it for glyphs
 * that need more or less room.
 */
function glyphPin(fill: string, glyph: Glyph, glyphSize = 12.5): string {
  return pinBody(fill, centreGlyph(glyph(fill, colours.white), head.cx, head.cy, glyphSize));
}

/**
 * Two digits get a smaller font to fit the head. The text's y is its baseline, so it is lowered by
 * 0.36 of the font size to look centred: a 7 sits at 14.7 + 4.14 = 18.84, and a 10 at 18.3.
 */
function numberPin(score: number): string {
  const fill = scoreColour(score);
  const size = score >= 10 ? 10 : 11.5;
  return pinBody(
    fill,
    textElement(String(score), head.cx, head.cy + size * 0.36, { size, fill: colours.ink, family: fontFamilyFor('en') }),
  );
}

/**
 * The letter takes the pin's own colour, and the drop of 4 units centres it by eye at this one
 * font size.
 */
function letterPin(fill: string, letter: string): string {
  return pinBody(fill, textElement(letter, head.cx, head.cy + 4, { size: 11.5, fill, family: fontFamilyFor('en') }));
}

const markerPin = (fill: string): string =>
  pinBody(fill, `<circle cx="${head.cx}" cy="${head.cy}" r="3.6" fill="${fill}"/>`);

/** A round badge for the server's own places, told apart from outside places by its red ring. */
function clippedBadge(glyph: Glyph): string {
  // The inner disc with its outline reaches 11.4 + 0.7 = 12.1 units from the centre, so the red
  // ring shows from there to 14, about 1.9 units wide.
  return (
    `<circle cx="15" cy="15" r="14" fill="${colours.brandRed}"/>` +
    `<circle cx="15" cy="15" r="11.4" fill="${kindColours.place}" stroke="${colours.white}" stroke-width="1.4"/>` +
    centreGlyph(glyph(colours.white, kindColours.place), 15, 15, 13.5)
  );
}

/**
 * Pin and badge names are listed separately because they don't follow one pattern: transportplace
 * goes with transport-clipped.
 */
const placeGlyphs = [
  { pin: 'hospital', clipped: 'hospital-clipped', glyph: medicalCross },
  { pin: 'policestation', clipped: 'policestation-clipped', glyph: policeBadge },
  { pin: 'shop', clipped: 'shop-clipped', glyph: shoppingBag },
  { pin: 'transportplace', clipped: 'transport-clipped', glyph: bus },
] as const;

/**
 * The sizes are not quite square, so the bubble is fitted to the shorter side.
 */
const clusterSizes = [
  { file: 'a', width: 44, height: 47 },
  { file: 'b', width: 67, height: 66 },
  { file: 'c', width: 86, height: 85 },
  { file: 'd', width: 132, height: 131 },
] as const;

/** The background of a count bubble: a disc in the group's colour inside a paler halo. */
function clusterBubble(width: number, height: number, colour: keyof typeof clusterColours): string {
  const { fill, ring } = clusterColours[colour];
  // One unit is kept free at the edge. For 67 x 66 the halo's radius is 32 and the inner disc's is
  // 23.68.
  const r = Math.min(width, height) / 2 - 1;
  const cx = width / 2;
  const cy = height / 2;
  // Only the white disc gets an outline, to set it off from its halo; for the other colours the
  // stroke width is 0.
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${ring}" fill-opacity="0.3"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r * 0.74}" fill="${fill}" stroke="${ring}" stroke-width="${colour === 'white' ? 1.5 : 0}"/>`
  );
}

export function pinOutputs(): Output[] {
  const out: Output[] = [];
  // The body is already a finished string when it arrives; only the SVG wrapper is left until the
  // output is drawn.
  const pin = (path: string, body: string): void => {
    out.push(png(`resources/images/${path}`, box, box, 1, () => svgDocument(box, box, body, 1)));
  };
  // 0 is the pin of an audit whose score is below 1.
  for (let score = 0; score <= 10; score += 1) pin(`auditPins/${score}.png`, numberPin(score));
  // Levels run from 0 to 3, and the same number picks the colour, the face and the file name. Grey
  // steps in if the palette has no colour for a level.
  for (let level = 0; level <= 3; level += 1) {
    pin(`feeling/${level}.png`, glyphPin(levelColours[level] ?? colours.grey, face(level), 15));
  }
  pin('hazard.png', glyphPin(kindColours.hazard, warning));
  pin('harrasment.png', glyphPin(kindColours.harassment, raisedHand));
  for (const place of placeGlyphs) {
    pin(`placesPins/${place.pin}.png`, glyphPin(kindColours.place, place.glyph, 11.5));
    // The callback runs later but still sees the right place, because a const loop variable is new
    // in each round.
    out.push(
      png(`resources/images/placesPins/${place.clipped}.png`, 30, 30, 1, () => svgDocument(30, 30, clippedBadge(place.glyph), 1)),
    );
  }
  pin('mapMarker.png', markerPin(colours.brandRed));
  pin('mapMarkerA.png', letterPin(kindColours.track, 'A'));
  pin('mapMarkerB.png', letterPin(colours.ink, 'B'));
  // The own-position marker is drawn 16 by 16.
  out.push(
    png('resources/images/pin.png', 16, 16, 2, () =>
      svgDocument(
        16,
        16,
        `<circle cx="8" cy="8" r="7.6" fill="${colours.blue}" fill-opacity="0.25"/>` +
          `<circle cx="8" cy="8" r="5" fill="${colours.blue}" stroke="${colours.white}" stroke-width="1.8"/>`,
        2,
      ),
    ),
  );
  // Object.keys is typed as plain strings, hence the cast. Each palette colour gets its own folder
  // with all the sizes, so adding a colour there adds four files here.
  for (const colour of Object.keys(clusterColours) as (keyof typeof clusterColours)[]) {
    for (const size of clusterSizes) {
      out.push(
        png(`resources/images/clustering/${colour}/${size.file}.png`, size.width, size.height, 1, () =>
          svgDocument(size.width, size.height, clusterBubble(size.width, size.height, colour), 1),
        ),
      );
    }
  }
  return out;
}
