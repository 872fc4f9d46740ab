/*
 * Draws pictograms as bare strings of SVG shapes that a caller sets inside its own drawing. Shapes
 * are painted in the order they are joined, so a body in `fg` comes first and its details in `bg`
 * follow; the other way round the body would hide them. The details are painted over the body, not
 * cut through it, so `bg` has to match the surface behind the pictogram. Stroked parts get their
 * attributes from `line`, which also turns filling off.
 */
import { line, type Glyph } from './glyph';

/**
 * The rays keep clear of the glass: the top one ends at y 1.8, its round cap adds half the stroke,
 * 0.75, and so it stops at 2.55, short of the glass at 3.4. A wider stroke eats into that gap.
 */
export const bulb: Glyph = (fg, bg) =>
  `<path d="M12 3.4a6.2 6.2 0 0 0-3.7 11.2c0.7 0.5 1 1.2 1 2v0.8h5.4v-0.8c0-0.8 0.3-1.5 1-2A6.2 6.2 0 0 0 12 3.4z" fill="${fg}"/>` +
  `<rect x="9.3" y="18.2" width="5.4" height="1.5" rx="0.6" fill="${fg}"/>` +
  `<rect x="10.1" y="20.3" width="3.8" height="1.5" rx="0.6" fill="${fg}"/>` +
  `<path d="M10.4 9.6a2 2 0 0 1 1.6-1.6" ${line(bg, 1.3)}/>` +
  `<path d="M12 0.6v1.2M3.2 4.2l0.9 0.9M20.8 4.2l-0.9 0.9M0.8 10.2h1.4M21.8 10.2h1.4" ${line(fg, 1.5)}/>`;

/** Arrows pointing out to every side: clear sightlines. */
export const openView: Glyph = (fg) =>
  `<path d="M9.4 9.4L3.4 3.4M14.6 9.4l6-6M9.4 14.6l-6 6M14.6 14.6l6 6" ${line(fg, 2.2)}/>` +
  `<path d="M3 8.4V3h5.4M21 8.4V3h-5.4M3 15.6V21h5.4M21 15.6V21h-5.4" ${line(fg, 2.2)}/>` +
  `<circle cx="12" cy="12" r="2.4" fill="${fg}"/>`;

/** A street front with windows and a door: eyes on the street. */
export const windows: Glyph = (fg, bg) =>
  `<path d="M2.4 9.4L12 2.6l9.6 6.8V21.6H2.4z" fill="${fg}"/>` +
  `<rect x="5" y="10.6" width="4" height="3.6" rx="0.4" fill="${bg}"/>` +
  `<rect x="15" y="10.6" width="4" height="3.6" rx="0.4" fill="${bg}"/>` +
  `<rect x="10" y="15" width="4" height="6.6" rx="0.4" fill="${bg}"/>` +
  `<rect x="5" y="16.4" width="4" height="3.2" rx="0.4" fill="${bg}"/>` +
  `<rect x="15" y="16.4" width="4" height="3.2" rx="0.4" fill="${bg}"/>`;

/** A guard with a peaked cap and a star on the chest. */
export const guard: Glyph = (fg, bg) =>
  `<circle cx="12" cy="8.4" r="3.8" fill="${fg}"/>` +
  `<path d="M6.8 5.4Q12 1 17.2 5.4v1.4H6.8z" fill="${fg}" stroke="${bg}" stroke-width="1"/>` +
  `<rect x="5.6" y="6.2" width="12.8" height="1.6" rx="0.8" fill="${fg}" stroke="${bg}" stroke-width="0.8"/>` +
  `<path d="M3.8 22c0-5 3.6-7.8 8.2-7.8s8.2 2.8 8.2 7.8z" fill="${fg}"/>` +
  `<path d="M15.2 16.6l0.7 1.4 1.5 0.2-1.1 1 0.3 1.5-1.4-0.7-1.4 0.7 0.3-1.5-1.1-1 1.5-0.2z" fill="${bg}"/>`;

/**
 * One stroke runs from neck to foot, and the second leg starts at (10.8, 12.4), within that
 * stroke's half width of 1.25, so the two join without a seam.
 */
export const walker: Glyph = (fg) =>
  `<circle cx="13.2" cy="3.6" r="2.3" fill="${fg}"/>` +
  `<path d="M12.4 7.6l-1.8 6.6 3.6 3.2 1.2 4.8M10.8 12.4l-2.6 4-3 4.6" ${line(fg, 2.5)}/>` +
  `<path d="M12.4 7.8l-3.6 2.2-1 3.4M12.6 8l2.6 3.2 3.4 1" ${line(fg, 2.1)}/>`;

/**
 * The wheels start at y 18.6 while the body ends at 19; this overlap of 0.4 in the same colour
 * keeps a hairline from showing between them.
 */
export const bus: Glyph = (fg, bg) =>
  `<rect x="3.6" y="2" width="16.8" height="17" rx="3" fill="${fg}"/>` +
  `<rect x="5.6" y="5.2" width="12.8" height="6.4" rx="1" fill="${bg}"/>` +
  `<rect x="8" y="2.9" width="8" height="1.3" rx="0.6" fill="${bg}"/>` +
  `<circle cx="7.6" cy="15" r="1.4" fill="${bg}"/><circle cx="16.4" cy="15" r="1.4" fill="${bg}"/>` +
  `<rect x="5" y="18.6" width="3.4" height="3.4" rx="1" fill="${fg}"/>` +
  `<rect x="15.6" y="18.6" width="3.4" height="3.4" rx="1" fill="${fg}"/>`;

/** The female and male signs side by side: who uses the space. */
export const genders: Glyph = (fg) =>
  `<circle cx="8" cy="9" r="4.6" ${line(fg, 2.2)}/><path d="M8 13.6v8M5 18.4h6" ${line(fg, 2.2)}/>` +
  `<circle cx="15" cy="14" r="4.6" ${line(fg, 2.2)}/><path d="M18.3 10.7l4-4M18 6.4h4.6V11" ${line(fg, 2.2)}/>`;
