/*
 * Draws pictograms as strings of SVG shapes, either from fixed path data or, where a shape
 * repeats, from a short loop that works out the positions. The functions keep no state: the same
 * colours give the same string. Paint order carries the picture, since parts in `bg` show only
 * when they come after the `fg` shape they lie on. One shield outline is shared by three of the
 * drawings, the app's mark among them, so an edit to it reaches them together.
 */
import { line, type Glyph } from './glyph';

/**
 * Nine squares in three rows. With a step of 6.6 they start at 3, 9.6 and 16.2, and the last ends
 * at 16.2 + 4.8 = 21, which leaves a margin of 3 on both sides and gaps of 1.8. Step, size and
 * margin have to change together to stay centred.
 */
export const menuGrid: Glyph = (fg) => {
  let cells = '';
  for (let row = 0; row < 3; row += 1) {
    for (let col = 0; col < 3; col += 1) {
      cells += `<rect x="${3 + col * 6.6}" y="${3 + row * 6.6}" width="4.8" height="4.8" rx="1.2" fill="${fg}"/>`;
    }
  }
  return cells;
};

/**
 * Outline shared by `shieldCheck`, `shieldStar` and `logo`. It is symmetric about x 12, from 3.6
 * to 20.4, and their inner drawings are placed by hand to fit it, so a narrower shield needs those
 * checked too.
 */
const shieldPath = 'M12 1.8l8.4 3.1v6.3c0 5.5-3.6 9.6-8.4 11.1-4.8-1.5-8.4-5.6-8.4-11.1V4.9z';

export const shieldCheck: Glyph = (fg, bg) =>
  `<path d="${shieldPath}" fill="${fg}"/>` + `<path d="M8 12.2l2.8 2.8 5.3-5.6" ${line(bg, 2.4)}/>`;

/**
 * The star's ten corners are relative moves that mirror each other about x 12; changing one alone
 * shifts the corners after it and skews the star.
 */
export const shieldStar: Glyph = (fg, bg) =>
  `<path d="${shieldPath}" fill="${fg}"/>` +
  `<path d="M12 6.4l1.6 3.3 3.6 0.5-2.6 2.5 0.6 3.6-3.2-1.7-3.2 1.7 0.6-3.6-2.6-2.5 3.6-0.5z" fill="${bg}"/>`;

/** A note being written: the record button. */
export const record: Glyph = (fg, bg) =>
  `<rect x="3" y="2.5" width="14" height="18.5" rx="2" fill="${fg}"/>` +
  `<path d="M6 7.5h8M6 11.2h8M6 14.9h4.5" ${line(bg, 1.7)}/>` +
  `<path d="M12.4 21.6l0.8-3.4 7.2-7.2a1.3 1.3 0 0 1 1.8 0l0.8 0.8a1.3 1.3 0 0 1 0 1.8l-7.2 7.2z" fill="${fg}" ` +
  `stroke="${bg}" stroke-width="1.1" stroke-linejoin="round"/>`;

/** A face for feeling level 0 (frightening) to 3 (comfortable). */
export function face(level: number): Glyph {
  // The level is fixed here and the colours come later, so the result can be used wherever a plain
  // `Glyph` is expected.
  return (fg, bg) => {
    // Level 0 alone gets the wider eyes and slanted brows; other values, also ones outside the
    // range, share the plain eyes.
    const eyes =
      level === 0
        ? `<circle cx="8.6" cy="9.6" r="1.9" fill="${bg}"/><circle cx="15.4" cy="9.6" r="1.9" fill="${bg}"/>` +
          `<path d="M6.4 6.4l3.4 1.2M17.6 6.4l-3.4 1.2" ${line(bg, 1.4)}/>`
        : `<circle cx="8.6" cy="9.8" r="1.5" fill="${bg}"/><circle cx="15.4" cy="9.8" r="1.5" fill="${bg}"/>`;
    // The index is the level. In SVG y grows downwards, so the control point of -4 at level 1
    // pulls the curve up into a frown, and the 5 at level 3 pulls it down into a smile. A
    // quadratic curve reaches half that offset: the smile's lowest point is 14.2 + 2.5 = 16.7.
    const mouths = [
      `<ellipse cx="12" cy="16.4" rx="2.6" ry="3" fill="${bg}"/>`,
      `<path d="M7.6 17.6q4.4-4 8.8 0" ${line(bg, 1.9)}/>`,
      `<path d="M8 15.6h8" ${line(bg, 1.9)}/>`,
      `<path d="M7.2 14.2q4.8 5 9.6 0" ${line(bg, 1.9)}/>`,
    ];
    // A level without an entry falls back to the straight mouth: `face(7)` finds nothing at index
    // 7 and draws the same face as `face(2)`.
    return `<circle cx="12" cy="12" r="10.2" fill="${fg}"/>` + eyes + (mouths[level] ?? mouths[2]);
  };
}

export const bricks: Glyph = (fg) => {
  // Left edges of the bricks, row by row. Odd rows open with a half brick so that the joints are
  // staggered; the numbers must rise within a row, because a width is taken from the next start.
  const rows = [
    [2, 7, 12, 17],
    [2, 4.5, 9.5, 14.5, 19.5],
    [2, 7, 12, 17],
    [2, 4.5, 9.5, 14.5, 19.5],
  ];
  let out = '';
  rows.forEach((starts, r) => {
    const y = 3.2 + r * 4.6;
    starts.forEach((x, i) => {
      // The last brick has no neighbour, so the wall's right edge at 22 stands in for the next
      // start.
      const next = starts[i + 1] ?? 22;
      // 0.9 is left free as the joint. In the first row 7 - 2 - 0.9 gives a brick of 4.1; the half
      // brick below it is 4.5 - 2 - 0.9 = 1.6 wide.
      const w = next - x - 0.9;
      // Keeps slivers, and negative widths that SVG does not accept, out of the drawing if the
      // starts are edited; the present rows go no lower than 1.6.
      if (w > 0.5) out += `<rect x="${x}" y="${y}" width="${w}" height="3.6" rx="0.6" fill="${fg}"/>`;
    });
  });
  return out;
};

/** A path followed from a start dot to an end pin. */
export const route: Glyph = (fg, bg) =>
  `<path d="M5.5 18.5c3-0.5 4-3 6-5.5s4.5-2.5 6.5-4" ${line(fg, 2)} stroke-dasharray="2.2 2.4"/>` +
  `<circle cx="5" cy="18.8" r="2.7" fill="${fg}"/><circle cx="5" cy="18.8" r="1.1" fill="${bg}"/>` +
  `<path d="M18 1.8c-2.6 0-4.6 2-4.6 4.6 0 3.3 4.6 7.3 4.6 7.3s4.6-4 4.6-7.3c0-2.6-2-4.6-4.6-4.6z" fill="${fg}"/>` +
  `<circle cx="18" cy="6.4" r="1.7" fill="${bg}"/>`;

/**
 * The upper tick ends at y 5.8, just past the ring's centre line at 5.4, so tick and ring merge,
 * yet it stays well short of the dot, whose top is at 9.4.
 */
export const crosshair: Glyph = (fg) =>
  `<circle cx="12" cy="12" r="6.6" ${line(fg, 2.4)}/>` +
  `<circle cx="12" cy="12" r="2.6" fill="${fg}"/>` +
  `<path d="M12 1.8v4M12 18.2v4M1.8 12h4M18.2 12h4" ${line(fg, 2.4)}/>`;

/**
 * The rear card comes first and is half transparent; the opaque front card then covers the
 * overlap, so the two read as a stack without an outline.
 */
export const posts: Glyph = (fg, bg) =>
  `<rect x="6" y="2.5" width="15.5" height="12" rx="1.8" fill="${fg}" opacity="0.55"/>` +
  `<rect x="2.5" y="7" width="15.5" height="14.5" rx="1.8" fill="${fg}"/>` +
  `<rect x="5" y="9.8" width="5" height="4.4" rx="0.8" fill="${bg}"/>` +
  `<path d="M12 10.6h3.6M12 13.6h3.6M5 17.6h10.6" ${line(bg, 1.6)}/>`;

/** A book of telephone numbers. */
export const phoneBook: Glyph = (fg, bg) =>
  `<rect x="4" y="2" width="15.5" height="20" rx="2" fill="${fg}"/>` +
  `<rect x="19.5" y="5" width="1.8" height="3.4" rx="0.6" fill="${fg}"/>` +
  `<rect x="19.5" y="10.3" width="1.8" height="3.4" rx="0.6" fill="${fg}"/>` +
  `<rect x="19.5" y="15.6" width="1.8" height="3.4" rx="0.6" fill="${fg}"/>` +
  `<path d="M9.2 7.2c0.4-0.4 1-0.4 1.4 0l1.2 1.4c0.3 0.4 0.3 0.9 0 1.3l-0.8 0.8c0.5 1.2 1.4 2.1 2.6 2.6l0.8-0.8` +
  `c0.4-0.3 0.9-0.3 1.3 0l1.4 1.2c0.4 0.4 0.4 1 0 1.4l-0.9 0.9c-0.8 0.8-2.1 0.9-3.1 0.3-2.2-1.2-3.9-2.9-5.1-5.1` +
  `-0.6-1-0.5-2.3 0.3-3.1z" fill="${bg}"/>`;

/** A screen with a play sign: the tutorial video. */
export const videoScreen: Glyph = (fg, bg) =>
  `<rect x="1.8" y="4" width="20.4" height="14" rx="2" fill="${fg}"/>` +
  `<path d="M10 7.8v6.4l5.4-3.2z" fill="${bg}"/>` +
  `<rect x="7" y="19.6" width="10" height="2" rx="1" fill="${fg}"/>`;

export const gear: Glyph = (fg, bg) => {
  let teeth = '';
  for (let i = 0; i < 8; i += 1) {
    // One tooth at the top, centred on x 12, turned about the middle of the box. Eight turns of 45
    // degrees close the circle, so the count and the angle depend on each other.
    teeth += `<rect x="10.3" y="1.6" width="3.4" height="5" rx="0.8" fill="${fg}" transform="rotate(${i * 45} 12 12)"/>`;
  }
  // The disc reaches up to y 4.8 and swallows the inner 1.8 of each tooth, which joins them to it;
  // the hub has to be painted last.
  return teeth + `<circle cx="12" cy="12" r="7.2" fill="${fg}"/><circle cx="12" cy="12" r="3" fill="${bg}"/>`;
};

export const signIn: Glyph = (fg) =>
  `<path d="M13.5 3.5h4.5a2 2 0 0 1 2 2v13a2 2 0 0 1-2 2h-4.5" ${line(fg, 2.4)}/>` +
  `<path d="M3.5 12h11M10.5 7.6l4.4 4.4-4.4 4.4" ${line(fg, 2.6)}/>`;

/**
 * Not a mirror image of `signIn`: the arrow points right in both, and it is the bracket that
 * changes sides, so here the arrow leaves it and there it enters.
 */
export const signOut: Glyph = (fg) =>
  `<path d="M10.5 3.5H6a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h4.5" ${line(fg, 2.4)}/>` +
  `<path d="M9.5 12h11M16.1 7.6l4.4 4.4-4.4 4.4" ${line(fg, 2.6)}/>`;

/** A person sending out their position. */
export const personBroadcast: Glyph = (fg) =>
  `<circle cx="12" cy="9.4" r="2.8" fill="${fg}"/>` +
  `<path d="M7.4 21.5c0-3.4 2-5.4 4.6-5.4s4.6 2 4.6 5.4z" fill="${fg}"/>` +
  `<path d="M6.6 12.8a6.4 6.4 0 0 1 0-7.6M17.4 12.8a6.4 6.4 0 0 0 0-7.6M3.6 15a10 10 0 0 1 0-12M20.4 15a10 10 0 0 0 0-12" ` +
  `${line(fg, 1.7)}/>`;

/**
 * The highlight is a `bg` stroke on the dome and must follow it. The rays stay outside: the top
 * one ends at 4.9 with its cap, above the dome's top at 6.5.
 */
export const siren: Glyph = (fg, bg) =>
  `<path d="M6 18.5v-6a6 6 0 0 1 12 0v6z" fill="${fg}"/>` +
  `<rect x="3.6" y="18.5" width="16.8" height="3" rx="1" fill="${fg}"/>` +
  `<path d="M10 11.6a2.2 2.2 0 0 1 2-1.7" ${line(bg, 1.6)}/>` +
  `<path d="M12 1.6v2.4M4 4.4l1.7 1.7M20 4.4l-1.7 1.7M1.6 11h2.2M20.2 11h2.2" ${line(fg, 1.8)}/>`;

/** A map pin holding a small building: a place. */
export const placePin: Glyph = (fg, bg) =>
  `<path d="M12 1.6c-4.6 0-8.2 3.5-8.2 8 0 5.9 8.2 12.8 8.2 12.8s8.2-6.9 8.2-12.8c0-4.5-3.6-8-8.2-8z" fill="${fg}"/>` +
  `<path d="M7.6 9.2L12 5.4l4.4 3.8v4.6H7.6z" fill="${bg}"/>` +
  `<rect x="11" y="10.6" width="2" height="3.2" fill="${fg}"/>`;

/** A raised open hand: harassment. */
export const raisedHand: Glyph = (fg) =>
  `<rect x="6.1" y="6.6" width="2.7" height="9" rx="1.35" fill="${fg}"/>` +
  `<rect x="9.1" y="3" width="2.7" height="11" rx="1.35" fill="${fg}"/>` +
  `<rect x="12.1" y="2.4" width="2.7" height="11.5" rx="1.35" fill="${fg}"/>` +
  `<rect x="15.1" y="4.2" width="2.7" height="10" rx="1.35" fill="${fg}"/>` +
  `<rect x="16.4" y="10.6" width="2.8" height="7.4" rx="1.4" fill="${fg}" transform="rotate(32 17.8 14.3)"/>` +
  `<path d="M6.1 12h11.7v4.2c0 3.4-2.5 6.2-5.9 6.2s-5.8-2.8-5.8-6.2z" fill="${fg}"/>`;

/** A warning triangle with an exclamation mark: hazard. */
export const warning: Glyph = (fg, bg) =>
  `<path d="M10.4 3.3a1.85 1.85 0 0 1 3.2 0l8.5 15.3a1.85 1.85 0 0 1-1.6 2.8H3.5a1.85 1.85 0 0 1-1.6-2.8z" fill="${fg}"/>` +
  `<path d="M12 8.6v5.8" ${line(bg, 2.5)}/><circle cx="12" cy="17.6" r="1.45" fill="${bg}"/>`;

/** A clipboard with ticks: the safety audit. */
export const clipboard: Glyph = (fg, bg) =>
  `<rect x="4" y="3.6" width="16" height="18.4" rx="2" fill="${fg}"/>` +
  `<rect x="8.4" y="2" width="7.2" height="3.8" rx="1.2" fill="${fg}" stroke="${bg}" stroke-width="1.2"/>` +
  `<path d="M7 10.4l1.3 1.3 2.2-2.4M7 15.6l1.3 1.3 2.2-2.4" ${line(bg, 1.6)}/>` +
  `<path d="M12.6 10.6h4.4M12.6 15.8h4.4" ${line(bg, 1.6)}/>`;

/** The app's mark: a shield holding a map pin. */
export const logo: Glyph = (fg, bg) =>
  `<path d="${shieldPath}" fill="${fg}"/>` +
  `<path d="M12 5.6c-2.5 0-4.4 1.9-4.4 4.3 0 3.2 4.4 7.1 4.4 7.1s4.4-3.9 4.4-7.1c0-2.4-1.9-4.3-4.4-4.3z" fill="${bg}"/>` +
  `<circle cx="12" cy="9.9" r="1.7" fill="${fg}"/>`;
