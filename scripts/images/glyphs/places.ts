/*
 * Draws pictograms as strings of SVG shapes in the two colours handed in, mostly a solid
 * silhouette with details painted on it. Later shapes cover earlier ones, which the drawings use
 * in three ways: `bg` details on an `fg` body, a `bg` outline that parts two overlapping `fg`
 * shapes, and stroke ends tucked under a body. The two vehicles with something on the roof share
 * one car drawing and differ in what they add above it.
 */
import { line, type Glyph } from './glyph';

/**
 * The thin stroke in the fill's own colour is there for its round joins, which soften the corners;
 * it also grows the cross by 0.3 on every side, to 2.2 and 21.8.
 */
export const medicalCross: Glyph = (fg) =>
  `<path d="M9 2.5h6v6.5h6.5v6H15v6.5H9V15H2.5V9H9z" fill="${fg}" stroke="${fg}" stroke-width="0.6" stroke-linejoin="round"/>`;

export const policeBadge: Glyph = (fg, bg) =>
  `<path d="M12 1.6l2.2 2.2h3.4v3.4L19.8 12l-2.2 4.8v3.4h-3.4L12 22.4l-2.2-2.2H6.4v-3.4L4.2 12l2.2-4.8V3.8h3.4z" fill="${fg}"/>` +
  `<path d="M12 7l1.5 3.1 3.4 0.4-2.5 2.3 0.7 3.4-3.1-1.7-3.1 1.7 0.7-3.4-2.5-2.3 3.4-0.4z" fill="${bg}"/>`;

/**
 * The handle's ends run down to y 9, below the bag's upper edge at 8.2, so the body painted
 * afterwards hides the round caps.
 */
export const shoppingBag: Glyph = (fg, bg) =>
  `<path d="M8.4 9V6.2a3.6 3.6 0 0 1 7.2 0V9" ${line(fg, 2)}/>` +
  `<path d="M4.6 8.2h14.8l1.2 13.6H3.4z" fill="${fg}"/>` +
  `<circle cx="8.4" cy="11.4" r="1.2" fill="${bg}"/><circle cx="15.6" cy="11.4" r="1.2" fill="${bg}"/>`;

export const policeBuilding: Glyph = (fg, bg) =>
  `<path d="M2 8.6L12 2.4l10 6.2z" fill="${fg}"/>` +
  `<rect x="3.4" y="9.6" width="17.2" height="10.4" fill="${fg}"/>` +
  `<rect x="2" y="20" width="20" height="2" rx="0.6" fill="${fg}"/>` +
  `<path d="M12 11l1.2 2.4 2.6 0.4-1.9 1.8 0.5 2.6-2.4-1.3-2.4 1.3 0.5-2.6-1.9-1.8 2.6-0.4z" fill="${bg}"/>`;

/**
 * Base for `policeCar` and `taxi`. It fills y 5.2 to 20.4, and both move it down by 2, to 7.2 and
 * 22.4, to make room on the roof. A taller cabin here would run into the light and the sign there.
 */
const car: Glyph = (fg, bg) =>
  `<path d="M5.4 6.6a2 2 0 0 1 1.9-1.4h9.4a2 2 0 0 1 1.9 1.4l1.6 4.8H3.8z" fill="${fg}"/>` +
  `<rect x="2" y="10.6" width="20" height="7" rx="2" fill="${fg}"/>` +
  `<path d="M6.8 6.8h10.4l1.1 3.6H5.7z" fill="${bg}"/>` +
  `<circle cx="6.4" cy="14" r="1.5" fill="${bg}"/><circle cx="17.6" cy="14" r="1.5" fill="${bg}"/>` +
  `<rect x="3.6" y="17.4" width="3.6" height="3" rx="1" fill="${fg}"/><rect x="16.8" y="17.4" width="3.6" height="3" rx="1" fill="${fg}"/>`;

/**
 * The light and its flashes sit outside the moved group, so their numbers are plain box
 * coordinates: the light ends at y 5.2, 2 above the shifted roof.
 */
export const policeCar: Glyph = (fg, bg) =>
  `<g transform="translate(0 2)">${car(fg, bg)}</g>` +
  `<rect x="9.4" y="2.2" width="5.2" height="3" rx="1" fill="${fg}"/>` +
  `<path d="M6 2.8l1.4 0.8M18 2.8l-1.4 0.8" ${line(fg, 1.2)}/>`;

/**
 * Two `bg` squares of 1.4 with a gap of 1.4 between them: the gap keeps the sign's colour and so
 * completes a chequered row.
 */
export const taxi: Glyph = (fg, bg) =>
  `<g transform="translate(0 2)">${car(fg, bg)}</g>` +
  `<rect x="8.6" y="2.4" width="6.8" height="3" rx="0.6" fill="${fg}"/>` +
  `<rect x="9.6" y="3.2" width="1.4" height="1.4" fill="${bg}"/><rect x="12.4" y="3.2" width="1.4" height="1.4" fill="${bg}"/>`;

/**
 * Three layers deep: the star is `fg` again and shows up only because the `bg` window lies between
 * it and the wall, so their order matters.
 */
export const booth: Glyph = (fg, bg) =>
  `<path d="M4 7.6L12 2.4l8 5.2z" fill="${fg}"/>` +
  `<rect x="5.4" y="8.4" width="13.2" height="12.4" fill="${fg}"/>` +
  `<rect x="7.4" y="10.4" width="9.2" height="4.6" rx="0.6" fill="${bg}"/>` +
  `<path d="M12 11l0.9 1.6 1.8 0.3-1.3 1.2 0.3 1.8-1.7-0.9-1.7 0.9 0.3-1.8-1.3-1.2 1.8-0.3z" fill="${fg}"/>` +
  `<rect x="3.4" y="20.4" width="17.2" height="1.8" rx="0.6" fill="${fg}"/>`;

/**
 * The door's lower edge, 17 + 4.4, equals the wall's, 5 + 16.4, so it opens onto the ground;
 * change both heights together.
 */
export const hospitalBuilding: Glyph = (fg, bg) =>
  `<rect x="3" y="5" width="18" height="16.4" rx="1" fill="${fg}"/>` +
  `<rect x="9" y="2" width="6" height="4" fill="${fg}"/>` +
  `<path d="M10.6 7.6h2.8v2.6H16V13h-2.6v2.6h-2.8V13H8v-2.8h2.6z" fill="${bg}"/>` +
  `<rect x="10" y="17" width="4" height="4.4" fill="${bg}"/>`;

/**
 * Drawn lying flat and then tilted as a group, which keeps the numbers simple. The radius of 3.8
 * is half the height, giving round ends, and the overlay's arc uses the same radius to follow the
 * right end exactly. At opacity 0.55 that half becomes a mix of both colours.
 */
export const pill: Glyph = (fg, bg) =>
  `<g transform="rotate(-45 12 12)"><rect x="3.4" y="8.2" width="17.2" height="7.6" rx="3.8" fill="${fg}"/>` +
  `<path d="M12 8.2h4.8a3.8 3.8 0 0 1 0 7.6H12z" fill="${bg}" opacity="0.55"/>` +
  `<path d="M12 8.2v7.6" ${line(bg, 1.2)}/></g>`;

/**
 * The cross has the same shape as the one in `hospitalBuilding`, moved down by 2.
 */
export const medicalBag: Glyph = (fg, bg) =>
  `<path d="M8.4 6.4V4.6a1.6 1.6 0 0 1 1.6-1.6h4a1.6 1.6 0 0 1 1.6 1.6v1.8" ${line(fg, 2)}/>` +
  `<rect x="2.4" y="6.4" width="19.2" height="14.6" rx="2.4" fill="${fg}"/>` +
  `<path d="M10.6 9.6h2.8v2.6H16V15h-2.6v2.6h-2.8V15H8v-2.8h2.6z" fill="${bg}"/>`;

/**
 * The rails start at y 18.4, slightly under the body's edge at 18.2; the round caps of the stroke
 * bridge that gap.
 */
export const train: Glyph = (fg, bg) =>
  `<rect x="4.6" y="1.8" width="14.8" height="16.4" rx="3.6" fill="${fg}"/>` +
  `<rect x="6.6" y="4.6" width="10.8" height="5.6" rx="1" fill="${bg}"/>` +
  `<circle cx="8.4" cy="14" r="1.4" fill="${bg}"/><circle cx="15.6" cy="14" r="1.4" fill="${bg}"/>` +
  `<path d="M8 18.4L5.4 22.2M16 18.4l2.6 3.8M6.4 20.8h11.2" ${line(fg, 1.8)}/>`;

/**
 * The wheels overlap the body in the same colour, so a `bg` ring sets them apart. Half of its 1.2
 * lies inside the circle, which leaves a visible wheel of radius 2, not 2.6.
 */
export const autoRickshaw: Glyph = (fg, bg) =>
  `<path d="M3 16.6V9.4a5.4 5.4 0 0 1 5.4-5.4h5.2c1.8 0 3.2 0.9 4 2.4l3.4 6.6v3.6z" fill="${fg}"/>` +
  `<path d="M5.2 11.4V9.6a3.2 3.2 0 0 1 3.2-3.2h2.4v5z" fill="${bg}"/>` +
  `<path d="M13 6.4h0.8c0.9 0 1.7 0.5 2.1 1.3l1.9 3.7H13z" fill="${bg}"/>` +
  `<circle cx="6.4" cy="18" r="2.6" fill="${fg}" stroke="${bg}" stroke-width="1.2"/>` +
  `<circle cx="18" cy="18" r="2.6" fill="${fg}" stroke="${bg}" stroke-width="1.2"/>`;

/**
 * Two frame lines end exactly on the wheel centres, (5.4, 17.6) and (18.6, 17.6); a wheel that is
 * moved needs its line moved too.
 */
export const cycleRickshaw: Glyph = (fg) =>
  `<circle cx="5.4" cy="17.6" r="3.4" ${line(fg, 1.8)}/><circle cx="18.6" cy="17.6" r="3.4" ${line(fg, 1.8)}/>` +
  `<path d="M12.6 3.8h7.2a1.4 1.4 0 0 1 1.4 1.4v5.4h-8.6z" fill="${fg}"/>` +
  `<path d="M12.6 10.6h8.6v2.6h-8.6zM18.6 13.2v4.4M12.6 13.2l-7.2 4.4M8.6 15.6l-1-5.2M6 10.4h3.4M12.6 13.2v4.4h3" ` +
  `${line(fg, 1.8)}/>`;

/**
 * The letter is one open stroke. `line` sets the fill to none, without which SVG would fill the
 * bowl; its hole has a radius of 3.7 - 1.4 = 2.3.
 */
export const parking: Glyph = (fg, bg) =>
  `<rect x="2.4" y="2.4" width="19.2" height="19.2" rx="3.6" fill="${fg}"/>` +
  `<path d="M9.2 18V6.2h3.9a3.7 3.7 0 0 1 0 7.4H9.2" ${line(bg, 2.8)}/>`;

/**
 * The hose starts at x 14.6, the cabinet's right edge (3.6 + 11), and is a single path, so a wider
 * cabinet needs a new start point.
 */
export const fuelPump: Glyph = (fg, bg) =>
  `<rect x="3.6" y="2.4" width="11" height="19" rx="1.6" fill="${fg}"/>` +
  `<rect x="5.6" y="4.6" width="7" height="5" rx="0.8" fill="${bg}"/>` +
  `<rect x="2.4" y="20" width="13.4" height="2" rx="0.6" fill="${fg}"/>` +
  `<path d="M14.6 8.6h2.2a1.6 1.6 0 0 1 1.6 1.6v7.2a1.5 1.5 0 0 0 3 0V8.4L18.6 5.4" ${line(fg, 1.8)}/>`;

/**
 * Works without `bg`: the head is told apart by empty space, 0.4 above the mattress and 1.2 from
 * the blanket.
 */
export const bed: Glyph = (fg) =>
  `<rect x="2" y="5" width="2.6" height="16" rx="1" fill="${fg}"/>` +
  `<rect x="2" y="13" width="20" height="4.4" rx="1" fill="${fg}"/>` +
  `<rect x="19.4" y="13" width="2.6" height="8" rx="1" fill="${fg}"/>` +
  `<circle cx="8" cy="10.4" r="2.2" fill="${fg}"/>` +
  `<path d="M11.4 8.4h7.6a3 3 0 0 1 3 3v1.6H11.4z" fill="${fg}"/>`;

/**
 * The middle tine and the handle are one line. Tines stand 2.4 apart and are 2 wide, so only 0.4
 * stays open between them and a thicker stroke would soon close the fork. The knife's outline of 2
 * matches that weight.
 */
export const forkKnife: Glyph = (fg) =>
  `<path d="M6 2.4v6a2.4 2.4 0 0 0 4.8 0v-6M8.4 2.4v19.2" ${line(fg, 2)}/>` +
  `<path d="M17.6 21.6V2.6c-2.6 1.2-3.6 4.4-3.6 8.2v3.4h3.6z" fill="${fg}" stroke="${fg}" stroke-width="2" stroke-linejoin="round"/>`;

/**
 * The second mask is the first moved by 8 and 6, painted later with a `bg` outline that cuts it
 * free. Its mouth has the opposite bend, -2.6 in place of 2.6, and starts lower to stay in the
 * middle of the face.
 */
export const theatreMasks: Glyph = (fg, bg) =>
  `<path d="M2 3.2q6-2 12 0v6.4c0 4-2.8 6.8-6 6.8s-6-2.8-6-6.8z" fill="${fg}"/>` +
  `<circle cx="5.4" cy="7.2" r="1.1" fill="${bg}"/><circle cx="10.6" cy="7.2" r="1.1" fill="${bg}"/>` +
  `<path d="M5 11.2q3 2.6 6 0" ${line(bg, 1.4)}/>` +
  `<path d="M10 9.2q6-2 12 0v6.4c0 4-2.8 6.8-6 6.8s-6-2.8-6-6.8z" fill="${fg}" stroke="${bg}" stroke-width="1.2"/>` +
  `<circle cx="13.4" cy="13.2" r="1.1" fill="${bg}"/><circle cx="18.6" cy="13.2" r="1.1" fill="${bg}"/>` +
  `<path d="M13 18.6q3-2.6 6 0" ${line(bg, 1.4)}/>`;

/**
 * The handles end at y 9.6, inside the rim that begins at 8.8, so the rim painted next hides their
 * feet.
 */
export const basket: Glyph = (fg, bg) =>
  `<path d="M7.4 9.6l3.6-6M16.6 9.6l-3.6-6" ${line(fg, 1.8)}/>` +
  `<rect x="1.6" y="8.8" width="20.8" height="3.4" rx="1" fill="${fg}"/>` +
  `<path d="M3.2 12.2h17.6l-1.8 8.2a1.6 1.6 0 0 1-1.6 1.2H6.6a1.6 1.6 0 0 1-1.6-1.2z" fill="${fg}"/>` +
  `<path d="M8.4 14.4v4.6M12 14.4v4.6M15.6 14.4v4.6" ${line(bg, 1.5)}/>`;

export const coffeeCup: Glyph = (fg) =>
  `<path d="M3.4 9h13.2v6.4a5 5 0 0 1-5 5h-3.2a5 5 0 0 1-5-5z" fill="${fg}"/>` +
  `<path d="M16.4 10.6h1.8a2.6 2.6 0 0 1 0 5.2h-2" ${line(fg, 1.8)}/>` +
  `<path d="M7 2.6q-1.4 1.6 0 3.2M10 2.6q-1.4 1.6 0 3.2M13 2.6q-1.4 1.6 0 3.2" ${line(fg, 1.5)}/>` +
  `<rect x="2" y="20.6" width="16" height="1.6" rx="0.8" fill="${fg}"/>`;

/**
 * The stripe repeats the card's x and width, so it runs from edge to edge; resize the two
 * together.
 */
export const bankCard: Glyph = (fg, bg) =>
  `<rect x="1.8" y="4.8" width="20.4" height="14.4" rx="2.2" fill="${fg}"/>` +
  `<rect x="1.8" y="7.8" width="20.4" height="2.8" fill="${bg}"/>` +
  `<rect x="4.4" y="13.4" width="6" height="2.4" rx="0.6" fill="${bg}"/>` +
  `<circle cx="17.4" cy="14.6" r="1.8" fill="${bg}"/>`;

/**
 * The path's text is split over two strings; the space at the end of the first keeps the `fill`
 * attribute apart from the path data, and without it the SVG would not parse.
 */
export const bottle: Glyph = (fg, bg) =>
  `<rect x="10" y="1.6" width="4" height="2.6" rx="0.6" fill="${fg}"/>` +
  `<path d="M10.4 4.2h3.2v3.4c0 1.2 3.4 2.6 3.4 5.6v7.4a1.8 1.8 0 0 1-1.8 1.8H8.8A1.8 1.8 0 0 1 7 20.6v-7.4c0-3 3.4-4.4 3.4-5.6z" ` +
  `fill="${fg}"/>` +
  `<rect x="8.6" y="13" width="6.8" height="4.6" rx="0.6" fill="${bg}"/>`;

export const cigarette: Glyph = (fg, bg) =>
  `<rect x="1.6" y="14" width="20.8" height="4" rx="0.8" fill="${fg}"/>` +
  `<rect x="15.6" y="14.6" width="0.9" height="2.8" fill="${bg}"/>` +
  `<path d="M17.4 11.6c0-1.6 2.2-1.6 2.2-3.4s-2.2-1.6-2.2-3.4M20.6 11.6c0-1.6 2.2-1.6 2.2-3.4" ${line(fg, 1.5)}/>`;

/**
 * The foam ends at y 4.6 and the glass starts at 5.6; this empty strip is what separates them,
 * with no `bg` line needed.
 */
export const beerMug: Glyph = (fg, bg) =>
  `<path d="M3.6 4.6a3 3 0 0 1 3-2.6h0.6a3 3 0 0 1 5 0h0.4a3 3 0 0 1 3 2.6z" fill="${fg}"/>` +
  `<rect x="3.6" y="5.6" width="12" height="16.4" rx="1.6" fill="${fg}"/>` +
  `<path d="M15.6 8.6h2.4a2.4 2.4 0 0 1 2.4 2.4v4a2.4 2.4 0 0 1-2.4 2.4h-2.4" ${line(fg, 2)}/>` +
  `<path d="M7.4 9.4v9M11.6 9.4v9" ${line(bg, 1.5)}/>`;

/**
 * A single `q` takes several curves in a row: six scallops of 3.4 hang from the awning. They dip
 * by 1.1, half the control offset, to y 9.5, which leaves a clear band above the wall at 10.6.
 */
export const storefront: Glyph = (fg, bg) =>
  `<path d="M2.4 3h19.2l0.8 5.4H1.6z" fill="${fg}"/>` +
  `<path d="M1.6 8.4q1.7 2.2 3.4 0 1.7 2.2 3.4 0 1.7 2.2 3.4 0 1.7 2.2 3.4 0 1.7 2.2 3.4 0 1.7 2.2 3.4 0" fill="${fg}"/>` +
  `<rect x="3" y="10.6" width="18" height="10.6" fill="${fg}"/>` +
  `<rect x="5" y="12.6" width="6.4" height="5" rx="0.4" fill="${bg}"/>` +
  `<rect x="13.4" y="12.6" width="5.4" height="8.6" rx="0.4" fill="${bg}"/>` +
  `<rect x="1.6" y="21" width="20.8" height="1.6" rx="0.6" fill="${fg}"/>`;
