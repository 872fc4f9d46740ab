/*
 * Composes four phone-screen pictures as SVG and hands them to jpg as outputs. Small helpers
 * return SVG fragments for pins, cards, text bars and badges; the scene constants join these into
 * strings once, when the module loads. When an output is drawn, slide lays its scene over the city
 * map and adds the title bar. Fragments paint in the order they are joined, so later ones cover
 * earlier ones.
 */
import { bus } from '../glyphs/audit';
import { clipboard, face, logo, personBroadcast, placePin, raisedHand, shieldCheck, warning } from '../glyphs/features';
import type { Glyph } from '../glyphs/glyph';
import { medicalCross, policeBadge, shoppingBag } from '../glyphs/places';
import { chevronRight, pin, user } from '../glyphs/ui';
import { jpg, type Output } from '../output';
import { colours, kindColours, levelColours, scoreColour } from '../palette';
import { centreGlyph, svgDocument } from '../svg';
import { cityMap } from './scene';

const width = 640;
const height = 960;
/**
 * Height of the title bar. Scenes are shifted down by this much, so their own y runs from 0 to 870
 * and y = 690 in a scene lands at 780 in the picture.
 */
const bar = 90;

/** A map pin standing on (x, y), with a white head holding a pictogram or nothing. */
function marker(x: number, y: number, size: number, fill: string, glyph?: Glyph): string {
  // The pin's square box starts 92% of its size above y, which leaves the last 8% below the point.
  // With y = 440 and size 100 the box runs from 348 to 448 and the head is centred at 388.
  const top = y - size * 0.92;
  // The glyph is inked in the pin's own colour because it sits on the white head. It is added
  // after the head's circle below, which would otherwise cover it.
  const inner = glyph ? centreGlyph(glyph(fill, colours.white), x, top + size * 0.4, size * 0.36) : '';
  return (
    `<ellipse cx="${x}" cy="${y}" rx="${size * 0.16}" ry="${size * 0.05}" fill="#000" fill-opacity="0.2"/>` +
    centreGlyph(pin(fill, colours.white), x, top + size * 0.5, size) +
    (glyph ? `<circle cx="${x}" cy="${top + size * 0.4}" r="${size * 0.2}" fill="${colours.white}"/>` + inner : '')
  );
}

/**
 * A white panel over a shadow lying 4 units lower. The body is not moved to the card's corner: it
 * must be given in scene coordinates, like x and y.
 */
function card(x: number, y: number, w: number, h: number, body: string): string {
  return (
    `<rect x="${x}" y="${y + 4}" width="${w}" height="${h}" rx="18" fill="#000" fill-opacity="0.12"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="18" fill="${colours.white}"/>` +
    body
  );
}

/**
 * Stands in for lines of text, one bar for each width, 26 units apart. The first is darker, like a
 * heading; from y = 735 three bars start at 735, 761 and 787. An empty list gives an empty string.
 */
function textBars(x: number, y: number, widths: number[]): string {
  return widths
    .map((w, i) => `<rect x="${x}" y="${y + i * 26}" width="${w}" height="12" rx="6" fill="${i === 0 ? '#B0BEC5' : colours.greyLight}"/>`)
    .join('');
}

/**
 * The glyph is drawn at 1.2 times the radius, so it stays well inside the disc: a radius of 52
 * gives a glyph of 62.4 on a disc 104 wide.
 */
function badge(cx: number, cy: number, r: number, fill: string, glyph: Glyph): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>` + centreGlyph(glyph(colours.white, fill), cx, cy, r * 1.2);
}

/** A phone screen: the red title bar with the app's mark above a map with the slide's own scene. */
function slide(scene: string): string {
  // The bar is painted after the shifted map group, so anything in a scene that reaches above its
  // y = 0 disappears under the bar.
  return svgDocument(
    width,
    height,
    `<g transform="translate(0 ${bar})">${cityMap(width, height - bar)}${scene}</g>` +
      `<rect width="${width}" height="${bar}" fill="${colours.brandRed}"/>` +
      centreGlyph(logo(colours.white, colours.brandRed), width / 2, bar / 2, 58),
    1,
  );
}

/**
 * The dashed route follows the streets of cityMap, which is drawn here at its design size: up x =
 * 120, across near y = 440, up x = 330 and along y = 130. Moving those roads means moving this
 * path too.
 */
const trackScene =
  `<path d="M120 610V450C200 430 260 440 330 436V130H520" fill="none" stroke="${colours.brandRed}" stroke-width="10" ` +
  `stroke-dasharray="22 14" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<circle cx="120" cy="610" r="20" fill="${kindColours.track}" stroke="${colours.white}" stroke-width="6"/>` +
  marker(520, 132, 90, colours.ink) +
  badge(330, 300, 52, colours.brandRed, personBroadcast) +
  card(40, 690, 560, 150,
    badge(120, 765, 42, colours.inkSoft, user) + textBars(190, 735, [220, 300, 180]) +
    `<rect x="500" y="748" width="72" height="36" rx="18" fill="${kindColours.track}"/>` +
    `<circle cx="554" cy="766" r="14" fill="${colours.white}"/>`);

/**
 * The slider's filled part is 300 of 480 units long and starts at x = 80, so the knob sits at 380.
 * Change the length and the knob together.
 */
const scoreScene =
  `<circle cx="330" cy="430" r="270" fill="none" stroke="${levelColours[2]}" stroke-width="6" stroke-dasharray="18 12"/>` +
  `<circle cx="330" cy="430" r="180" fill="${levelColours[3]}" fill-opacity="0.28" stroke="${levelColours[3]}" stroke-width="5"/>` +
  marker(330, 440, 100, colours.brandRed, shieldCheck) +
  card(420, 30, 190, 150, badge(515, 90, 44, levelColours[3], shieldCheck) + textBars(465, 148, [100])) +
  card(40, 740, 560, 100,
    `<rect x="80" y="784" width="480" height="12" rx="6" fill="${colours.greyLight}"/>` +
    `<rect x="80" y="784" width="300" height="12" rx="6" fill="${levelColours[3]}"/>` +
    `<circle cx="380" cy="790" r="22" fill="${colours.white}" stroke="${levelColours[3]}" stroke-width="6"/>`);

/**
 * The list rows are 62 units apart, with badges centred at 685, 747 and 809. The last badge ends
 * at 831, inside the card, whose lower edge is at 850; a fourth row would need a taller card.
 */
const locateScene =
  `<path d="M330 470C330 380 250 380 190 300" fill="none" stroke="${colours.blue}" stroke-width="10" stroke-linecap="round"/>` +
  marker(190, 300, 86, kindColours.place, medicalCross) +
  marker(470, 330, 86, kindColours.place, policeBadge) +
  marker(240, 570, 86, kindColours.place, bus) +
  marker(480, 600, 86, kindColours.place, shoppingBag) +
  `<circle cx="330" cy="470" r="30" fill="${colours.blue}" fill-opacity="0.25"/>` +
  `<circle cx="330" cy="470" r="15" fill="${colours.blue}" stroke="${colours.white}" stroke-width="6"/>` +
  card(40, 640, 560, 210,
    [medicalCross, policeBadge, bus]
      .map((glyph, i) =>
        badge(95, 685 + i * 62, 22, kindColours.place, glyph) +
        textBars(135, 672 + i * 62, [200]) +
        `<rect x="135" y="692" width="120" height="10" rx="5" fill="${colours.greyLight}" transform="translate(0 ${i * 62})"/>` +
        centreGlyph(chevronRight(colours.grey, colours.white), 560, 685 + i * 62, 26),
      )
      .join(''));

/**
 * The red header retraces the card's top edge with the same corner radius of 18, so both must
 * change together. The four badges fill a two-by-two grid: index 3 goes to column 1, row 1, which
 * is (425, 530).
 */
const recordScene =
  marker(150, 220, 76, scoreColour(8)) +
  marker(470, 170, 76, kindColours.hazard, warning) +
  marker(560, 420, 76, kindColours.harassment, raisedHand) +
  marker(100, 520, 76, levelColours[3] ?? colours.grey, face(3)) +
  marker(420, 760, 76, scoreColour(3)) +
  marker(200, 800, 76, kindColours.place, medicalCross) +
  card(110, 270, 420, 330,
    `<path d="M110 288a18 18 0 0 1 18-18h384a18 18 0 0 1 18 18v42H110z" fill="${colours.brandRed}"/>` +
    [placePin, raisedHand, warning, clipboard]
      .map((glyph, i) => badge(215 + (i % 2) * 210, 410 + Math.floor(i / 2) * 120, 46, colours.brandRed, glyph))
      .join(''));

/** The four pictures of the intro carousel: tracking, safety score, locating places and recording. */
export function introOutputs(): Output[] {
  const scenes = [
    ['1-demo-screen-track.jpg', trackScene],
    ['2-demo-screen-score.jpg', scoreScene],
    ['3-demo-screen-transport.jpg', locateScene],
    ['4-demo-screen-record.jpg', recordScene],
  ] as const;
  // Only the file names and scenes differ. The callback puts off building the full SVG until the
  // output is drawn.
  return scenes.map(([file, scene]) => jpg(`resources/images/${file}`, width, height, 1, () => slide(scene)));
}
