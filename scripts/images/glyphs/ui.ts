/*
 * Draws pictograms as SVG fragments, returned as bare elements without an svg wrapper. The
 * coordinates fit the 24 x 24 box that placeGlyph scales and moves into a picture. The caller
 * picks the two colours: badgeTile, for one, passes white and its accent, so a disc glyph comes
 * out as a white disc with an accent-coloured sign. SVG paints elements in the order written, so
 * shapes in the background colour have to follow the shapes they cut into.
 */
import { line, type Glyph } from './glyph';

export const help: Glyph = (fg, bg) =>
  `<circle cx="12" cy="12" r="10" fill="${fg}"/>` +
  `<path d="M9.1 9.3a3 3 0 1 1 4.3 2.7c-0.9 0.5-1.4 1.1-1.4 2v0.7" ${line(bg, 2.4)}/>` +
  `<circle cx="12" cy="17.6" r="1.45" fill="${bg}"/>`;

export const close: Glyph = (fg, bg) =>
  `<circle cx="12" cy="12" r="10" fill="${fg}"/>` + `<path d="M8.2 8.2l7.6 7.6M15.8 8.2l-7.6 7.6" ${line(bg, 2.6)}/>`;

export const back: Glyph = (fg, bg) =>
  `<circle cx="12" cy="12" r="10" fill="${fg}"/>` + `<path d="M17 12H7.6M11.6 7.6L7.2 12l4.4 4.4" ${line(bg, 2.5)}/>`;

/**
 * Needs no background colour, as it is a single stroke; a Glyph may leave out the second
 * parameter.
 */
export const chevronRight: Glyph = (fg) => `<path d="M9 5l7 7-7 7" ${line(fg, 3)}/>`;

/**
 * The stroke retraces the closing edge of the body, from (4, 20) to (8.6, 18.8), which thickens
 * the tip.
 */
export const pencil: Glyph = (fg) =>
  `<path d="M4 20l1.2-4.6L15.6 5a1.6 1.6 0 0 1 2.3 0l1.1 1.1a1.6 1.6 0 0 1 0 2.3L8.6 18.8z" fill="${fg}"/>` +
  `<path d="M4 20l4.6-1.2" ${line(fg, 1.5)}/>`;

/**
 * The lid ends at y 5.5 + 2.4 = 7.9 and the bin starts at 9.2, so a gap of 1.3 units shows
 * whatever lies behind.
 */
export const trash: Glyph = (fg) =>
  `<rect x="4.5" y="5.5" width="15" height="2.4" rx="1" fill="${fg}"/>` +
  `<rect x="9.5" y="3" width="5" height="3" rx="1" fill="${fg}"/>` +
  `<path d="M6.5 9.2h11l-1 11.3a1.2 1.2 0 0 1-1.2 1H8.7a1.2 1.2 0 0 1-1.2-1z" fill="${fg}"/>`;

export const plus: Glyph = (fg, bg) =>
  `<circle cx="12" cy="12" r="10" fill="${fg}"/>` + `<path d="M12 7v10M7 12h10" ${line(bg, 2.8)}/>`;

export const cross: Glyph = (fg, bg) =>
  `<circle cx="12" cy="12" r="10" fill="${fg}"/>` + `<path d="M8.5 8.5l7 7M15.5 8.5l-7 7" ${line(bg, 2.6)}/>`;

/**
 * The handle starts at (14.4, 14.4), inside the stroke of the ring, so the two join without a gap.
 */
export const magnifier: Glyph = (fg) =>
  `<circle cx="10.2" cy="10.2" r="5.6" ${line(fg, 2.6)}/>` + `<path d="M14.4 14.4l5.4 5.4" ${line(fg, 3.2)}/>`;

export const reload: Glyph = (fg) =>
  `<path d="M18.6 13.2a6.8 6.8 0 1 1-2.2-6.1" ${line(fg, 2.6)}/>` +
  `<path d="M19.8 3.6l-0.4 6.6-6.4-1.6z" fill="${fg}" stroke="${fg}" stroke-width="0.8" stroke-linejoin="round"/>`;

/**
 * The triangle spans x 9.6 to 17.2, right of the middle, which puts its centre of mass at about
 * 12.1, close to the centre of the disc.
 */
export const play: Glyph = (fg, bg) =>
  `<circle cx="12" cy="12" r="10" fill="${fg}"/>` + `<path d="M9.6 7.4v9.2l7.6-4.6z" fill="${bg}"/>`;

export const info: Glyph = (fg, bg) =>
  `<circle cx="12" cy="12" r="10" fill="${fg}"/>` +
  `<circle cx="12" cy="7.4" r="1.5" fill="${bg}"/>` +
  `<path d="M12 11v6.4" ${line(bg, 2.6)}/>`;

/**
 * The colours alternate from the body inwards: the background circle leaves a ring 4.3 - 2.5 = 1.8
 * units wide around the lens.
 */
export const camera: Glyph = (fg, bg) =>
  `<path d="M8 7l1.6-2.6h4.8L16 7z" fill="${fg}"/>` +
  `<rect x="2.5" y="6.6" width="19" height="13" rx="2.4" fill="${fg}"/>` +
  `<circle cx="12" cy="13.1" r="4.3" fill="${bg}"/>` +
  `<circle cx="12" cy="13.1" r="2.5" fill="${fg}"/>` +
  `<circle cx="18.3" cy="9.3" r="1" fill="${bg}"/>`;

export const pin: Glyph = (fg, bg) =>
  `<path d="M12 1.8c-4.5 0-8 3.5-8 7.9 0 5.8 8 12.5 8 12.5s8-6.7 8-12.5c0-4.4-3.5-7.9-8-7.9z" fill="${fg}"/>` +
  `<circle cx="12" cy="9.8" r="3.1" fill="${bg}"/>`;

/**
 * The background disc must stay between the pin and the arrow: it cuts a notch out of the pin, so
 * that the arrow, in the same colour, stands apart.
 */
export const repin: Glyph = (fg, bg) =>
  `<path d="M11 2.6c-4 0-7.1 3.1-7.1 7 0 5.2 7.1 11.1 7.1 11.1s7.1-5.9 7.1-11.1c0-3.9-3.1-7-7.1-7z" fill="${fg}"/>` +
  `<circle cx="11" cy="9.6" r="2.7" fill="${bg}"/>` +
  `<circle cx="18" cy="17.6" r="4.6" fill="${bg}"/>` +
  `<path d="M20.6 17.6a2.6 2.6 0 1 1-0.8-1.9" ${line(fg, 1.5)}/>` +
  `<path d="M20.9 14.2l-0.2 2.6-2.5-0.6z" fill="${fg}"/>`;

export const user: Glyph = (fg) =>
  `<circle cx="12" cy="8" r="4.4" fill="${fg}"/>` + `<path d="M3.6 21.4c0-4.8 3.8-7.6 8.4-7.6s8.4 2.8 8.4 7.6z" fill="${fg}"/>`;

/**
 * The middle figure comes last and overlaps its neighbours; its outline in the background colour
 * keeps the three from merging.
 */
export const people: Glyph = (fg, bg) =>
  `<circle cx="6.2" cy="8.6" r="2.8" fill="${fg}"/><circle cx="17.8" cy="8.6" r="2.8" fill="${fg}"/>` +
  `<path d="M1.2 19c0-3.4 2.2-5.4 5-5.4s5 2 5 5.4zM12.8 19c0-3.4 2.2-5.4 5-5.4s5 2 5 5.4z" fill="${fg}"/>` +
  `<circle cx="12" cy="7.4" r="3.4" fill="${fg}" stroke="${bg}" stroke-width="1.2"/>` +
  `<path d="M5.8 21.4c0-4.1 2.8-6.6 6.2-6.6s6.2 2.5 6.2 6.6z" fill="${fg}" stroke="${bg}" stroke-width="1.2"/>`;

export const comment: Glyph = (fg, bg) =>
  `<path d="M4 4h16a2 2 0 0 1 2 2v9.5a2 2 0 0 1-2 2h-9l-5 4v-4H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z" fill="${fg}"/>` +
  `<path d="M6.5 9h11M6.5 13h7" ${line(bg, 1.8)}/>`;

export const thumbUp: Glyph = (fg) =>
  `<rect x="2.5" y="10" width="4.2" height="10.5" rx="1" fill="${fg}"/>` +
  `<path d="M8.2 10.2l3.9-7a1.9 1.9 0 0 1 3.4 1.5l-1 4.3h5a2 2 0 0 1 2 2.4l-1.5 7.3a2.2 2.2 0 0 1-2.2 1.8H8.2z" fill="${fg}"/>`;

export const trophy: Glyph = (fg) =>
  `<path d="M7 3h10v5.6a5 5 0 0 1-10 0z" fill="${fg}"/>` +
  `<path d="M7 5H4v1.6a3.4 3.4 0 0 0 3.4 3.4M17 5h3v1.6a3.4 3.4 0 0 1-3.4 3.4" ${line(fg, 1.7)}/>` +
  `<rect x="10.8" y="13" width="2.4" height="4" fill="${fg}"/>` +
  `<rect x="7.5" y="17" width="9" height="3.6" rx="1" fill="${fg}"/>`;
