/*
 * Draws pictograms as strings of SVG shapes in a foreground and a background colour, with no state
 * between calls. Several drawings put parts in a group with a transform, so that a shape made
 * upright can lean, tilt or shrink as a whole, while strokes placed outside the group keep plain
 * box coordinates. Repeated or borrowed shapes come from functions: a helper draws a single
 * footprint, and the camera is taken from `ui` and scaled down. Order of painting decides what
 * covers what.
 */
import { line, type Glyph } from './glyph';
import { camera } from './ui';

// Hazard kinds.

export const badRoad: Glyph = (fg, bg) =>
  `<path d="M8.6 2.5h6.8l6.6 19H2z" fill="${fg}"/>` +
  `<path d="M12 3.6v2.6M12 8.4v2" ${line(bg, 1.3)}/>` +
  `<path d="M7.6 14.6l2.6 1.6-1.4 1.8 3.2 1.8 1.2-2.2 3 1.4" ${line(bg, 1.4)}/>` +
  `<ellipse cx="14.6" cy="19.4" rx="2.4" ry="1.1" fill="${bg}"/>`;

/** A street lamp that gives no light. */
export const brokenLamp: Glyph = (fg) =>
  `<path d="M7 22V6.6a3.6 3.6 0 0 1 3.6-3.6H15" ${line(fg, 2.2)}/>` +
  `<path d="M12.8 4.4h6.8l1.8 3.6h-10.4z" fill="${fg}"/>` +
  `<path d="M14 11l4.4 4.4M18.4 11l-4.4 4.4" ${line(fg, 2)}/>` +
  `<rect x="4.4" y="20.6" width="5.2" height="1.8" rx="0.6" fill="${fg}"/>`;

/**
 * The cable ends at x 8.5, inside the plug that spans 7.6 to 10.8, so the plug drawn over it hides
 * the round cap.
 */
export const sparkingWire: Glyph = (fg) =>
  `<path d="M2 19c3 0 4-3 6.5-3" ${line(fg, 2.2)}/>` +
  `<rect x="7.6" y="14.2" width="3.2" height="3.6" rx="0.7" fill="${fg}"/>` +
  `<path d="M10.8 15.2h1.6M10.8 16.8h1.6" ${line(fg, 1.1)}/>` +
  `<path d="M16.4 2.5l-4.2 7.4h3.8l-2.4 6.4 6.6-8.8h-3.9l2.6-5z" fill="${fg}" stroke="${fg}" stroke-width="0.6" ` +
  `stroke-linejoin="round"/>` +
  `<path d="M14.8 18.4l1.6 1.6M18.4 16.8l2.4 0.4M17.6 19.8l1 2" ${line(fg, 1.4)}/>`;

/** A light bulb, struck through. */
export const noLight: Glyph = (fg, bg) =>
  `<path d="M12 2.4a6.6 6.6 0 0 0-3.9 11.9c0.7 0.5 1.1 1.3 1.1 2.1v0.8h5.6v-0.8c0-0.8 0.4-1.6 1.1-2.1A6.6 6.6 0 0 0 12 2.4z" ` +
  `fill="${fg}"/>` +
  `<rect x="9.2" y="18.2" width="5.6" height="1.6" rx="0.6" fill="${fg}"/>` +
  `<rect x="10" y="20.4" width="4" height="1.6" rx="0.6" fill="${fg}"/>` +
  `<path d="M3.4 3.4l17.2 17.2" ${line(bg, 4.4)}/><path d="M3.4 3.4l17.2 17.2" ${line(fg, 2)}/>`;

/**
 * In the water lines `t` mirrors the previous control point, so crest and trough alternate by
 * themselves: four halves of 5 lead from x 2 to 22, each 1 high. Changing the first curve reshapes
 * the whole line. The first drop starts at y 5.5, the middle of the pipe.
 */
export const sewage: Glyph = (fg) =>
  `<rect x="1.8" y="3" width="9" height="5" rx="1" fill="${fg}"/>` +
  `<rect x="10.8" y="2.2" width="2" height="6.6" rx="0.6" fill="${fg}"/>` +
  `<path d="M14.6 5.5q1.6 2.4 0 4.2q-1.6-1.8 0-4.2z" fill="${fg}"/>` +
  `<path d="M17.6 9q1.4 2.2 0 3.8q-1.4-1.6 0-3.8z" fill="${fg}"/>` +
  `<path d="M2 16q2.5-2 5 0t5 0 5 0 5 0M2 20.4q2.5-2 5 0t5 0 5 0 5 0" ${line(fg, 2)}/>`;

/**
 * The tower leans left about a point near its foot, (8, 21), so the base stays by the ground
 * strip, which is outside the group and remains level. Windows and crack are inside it and lean
 * along; the crack takes the place of a fourth window. The loose blocks turn about their own
 * centres, such as 16.6 + 1.6 = 18.2, so moving one means changing its pivot as well.
 */
export const collapsingBuilding: Glyph = (fg, bg) =>
  `<g transform="rotate(-9 8 21)"><rect x="4" y="4.6" width="11" height="16.8" rx="0.8" fill="${fg}"/>` +
  `<rect x="6" y="7" width="2.6" height="2.6" fill="${bg}"/><rect x="10.4" y="7" width="2.6" height="2.6" fill="${bg}"/>` +
  `<rect x="6" y="12" width="2.6" height="2.6" fill="${bg}"/>` +
  `<path d="M11 11l1.6 2.4-1.4 2 1.8 2.4-0.8 3.6" ${line(bg, 1.3)}/></g>` +
  `<rect x="16.6" y="17.4" width="3.2" height="3.2" rx="0.4" fill="${fg}" transform="rotate(20 18.2 19)"/>` +
  `<rect x="19.4" y="12.6" width="2.4" height="2.4" rx="0.4" fill="${fg}" transform="rotate(35 20.6 13.8)"/>` +
  `<rect x="2" y="21" width="20" height="1.6" rx="0.6" fill="${fg}"/>`;

export const toilet: Glyph = (fg, bg) =>
  `<rect x="4" y="2.4" width="6" height="10" rx="1.2" fill="${fg}"/>` +
  `<path d="M4 12.4h16a0 0 0 0 1 0 0 7.2 7.2 0 0 1-6.4 7.2v2.2H8.4v-3A7 7 0 0 1 4 12.4z" fill="${fg}"/>` +
  `<path d="M11.6 14.6h5.6" ${line(bg, 1.4)}/>`;

/**
 * Stripes stand 5.4 apart and fall by 7, the board's height. The first is shorter because at full
 * length it would run to x 0.2, past the board's left edge at 2.
 */
export const barrier: Glyph = (fg, bg) =>
  `<rect x="2" y="6" width="20" height="7" rx="1" fill="${fg}"/>` +
  `<path d="M5.2 6l-3.2 4.4M10.6 6l-5 7M16 6l-5 7M21.4 6l-5 7" ${line(bg, 2)}/>` +
  `<path d="M5 13v8.6M19 13v8.6" ${line(fg, 2.2)}/>` +
  `<path d="M3 21.6h4M17 21.6h4" ${line(fg, 2)}/>`;

// Harassment kinds.

export const whistle: Glyph = (fg, bg) =>
  `<circle cx="9" cy="15" r="6.2" fill="${fg}"/>` +
  `<path d="M9 8.8h12.4v5.2h-7" fill="${fg}"/>` +
  `<circle cx="9" cy="15" r="2" fill="${bg}"/>` +
  `<path d="M14 5.6l-1.2-2.8M17.6 5.2l0.2-3M21 6.2l1.6-2.4" ${line(fg, 1.6)}/>`;

/**
 * The bubbles overlap, so the second is painted later with a `bg` outline to part them. Its dots
 * are centred on x 15.5, midway between its sides at 8.2 and 22.8.
 */
export const speechBubbles: Glyph = (fg, bg) =>
  `<path d="M3 2.6h11a1.8 1.8 0 0 1 1.8 1.8v6.4a1.8 1.8 0 0 1-1.8 1.8H7.4l-3.6 3v-3H3a1.8 1.8 0 0 1-1.8-1.8V4.4A1.8 1.8 0 0 1 3 2.6z" ` +
  `fill="${fg}"/>` +
  `<path d="M10 9.4h11a1.8 1.8 0 0 1 1.8 1.8v6.4a1.8 1.8 0 0 1-1.8 1.8h-0.8v3l-3.6-3H10a1.8 1.8 0 0 1-1.8-1.8v-6.4A1.8 1.8 0 0 1 10 9.4z" ` +
  `fill="${fg}" stroke="${bg}" stroke-width="1.2"/>` +
  `<circle cx="12.6" cy="14.4" r="1.1" fill="${bg}"/><circle cx="15.5" cy="14.4" r="1.1" fill="${bg}"/>` +
  `<circle cx="18.4" cy="14.4" r="1.1" fill="${bg}"/>`;

/**
 * The bubble has to be painted before the heart, which is in `bg` and symmetric about x 12, the
 * bubble's own middle.
 */
export const heartBubble: Glyph = (fg, bg) =>
  `<path d="M4 3h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2h-8l-5 4.4V17H4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z" fill="${fg}"/>` +
  `<path d="M12 14.6s-4.4-2.6-4.4-5.6a2.3 2.3 0 0 1 4.4-1 2.3 2.3 0 0 1 4.4 1c0 3-4.4 5.6-4.4 5.6z" fill="${bg}"/>`;

/**
 * One print, with (x, y) as the centre of the sole. The heel lies 4.7 below, where it just touches
 * the sole (3.4 + 1.4 = 4.8), and the pair turns about (x, y), so the sole stays in place while
 * the heel swings. At -25 degrees the heel moves to the right and the toes point up and to the
 * left.
 */
function foot(x: number, y: number, angle: number, fg: string): string {
  return (
    `<g transform="rotate(${angle} ${x} ${y})"><ellipse cx="${x}" cy="${y}" rx="2.3" ry="3.4" fill="${fg}"/>` +
    `<ellipse cx="${x}" cy="${y + 4.7}" rx="1.6" ry="1.4" fill="${fg}"/></g>`
  );
}

/**
 * Two pairs with the same inner offset of 5.4 and 2; the second pair is the first moved by 9.6 and
 * -9.8. Shift both prints of a pair together to keep the stride even.
 */
export const footprints: Glyph = (fg) =>
  foot(4.6, 13.6, -25, fg) + foot(10, 15.6, -25, fg) + foot(14.2, 3.8, -25, fg) + foot(19.6, 5.8, -25, fg);

/**
 * Fingers reach below y 12, where the palm begins, so they merge into one hand. The group is
 * tilted about (12, 13); the short strokes after it are not, and have to be moved by hand if the
 * angle changes.
 */
export const reachingHand: Glyph = (fg) =>
  `<g transform="rotate(-35 12 13)">` +
  `<rect x="6.1" y="6.6" width="2.7" height="9" rx="1.35" fill="${fg}"/>` +
  `<rect x="9.1" y="3.4" width="2.7" height="11" rx="1.35" fill="${fg}"/>` +
  `<rect x="12.1" y="3" width="2.7" height="11.5" rx="1.35" fill="${fg}"/>` +
  `<rect x="15.1" y="4.6" width="2.7" height="10" rx="1.35" fill="${fg}"/>` +
  `<path d="M6.1 12h11.7v4.2c0 3.4-2.5 6.2-5.9 6.2s-5.8-2.8-5.8-6.2z" fill="${fg}"/></g>` +
  `<path d="M19.6 3.6l1.6-1.6M21 7.6l1.8-0.4M16.4 2.2l0.4-1.6" ${line(fg, 1.5)}/>`;

/**
 * Layers go `fg`, `bg`, `fg` for eye, iris and pupil. The right eye is the left one moved by 12,
 * so both irises sit 0.6 and both pupils 1.1 to the right of their eye's centre and the gaze is
 * parallel; mirroring the pupils would make the eyes squint.
 */
export const staringEyes: Glyph = (fg, bg) =>
  `<path d="M0.8 12q5.2-6.6 10.4 0q-5.2 6.6-10.4 0z" fill="${fg}"/>` +
  `<path d="M12.8 12q5.2-6.6 10.4 0q-5.2 6.6-10.4 0z" fill="${fg}"/>` +
  `<circle cx="6.6" cy="12" r="2.2" fill="${bg}"/><circle cx="18.6" cy="12" r="2.2" fill="${bg}"/>` +
  `<circle cx="7.1" cy="12" r="1" fill="${fg}"/><circle cx="19.1" cy="12" r="1" fill="${fg}"/>` +
  `<path d="M2.4 6.4l3.4 1M21.6 6.4l-3.4 1" ${line(fg, 1.5)}/>`;

/**
 * SVG applies the scale first and the shift after it, so the camera's box of 24 shrinks to 20.4
 * and lies between y 2.4 and 22.8. That frees space at the top and right for the bolt, which stays
 * at full size; stroke widths in the camera shrink by the same 0.85.
 */
export const cameraFlash: Glyph = (fg, bg) =>
  `<g transform="translate(0 2.4) scale(0.85)">${camera(fg, bg)}</g>` +
  `<path d="M20.2 1.6l-2 3.4h2.6l-2 3.6" ${line(fg, 1.5)}/>`;

/** A figure holding an open coat wide, the front hidden by a bar. */
export const exposure: Glyph = (fg, bg) =>
  `<circle cx="12" cy="3.6" r="2.6" fill="${fg}"/>` +
  `<path d="M8.6 6.8h6.8l7 3.6-2 9.6-4.2-1.2-0.6-8.2H8.4l-0.6 8.2-4.2 1.2-2-9.6z" fill="${fg}"/>` +
  `<rect x="9.6" y="7.6" width="4.8" height="9.6" rx="1" fill="${bg}"/>` +
  `<rect x="9.2" y="16.6" width="2.2" height="5.8" rx="1" fill="${fg}"/><rect x="12.6" y="16.6" width="2.2" height="5.8" rx="1" fill="${fg}"/>` +
  `<rect x="7.4" y="10.6" width="9.2" height="3.4" rx="0.8" fill="${fg}"/>`;

/** A stop sign with a raised hand. */
export const stopHand: Glyph = (fg, bg) =>
  `<path d="M8 1.6h8l6.4 6.4v8L16 22.4H8L1.6 16V8z" fill="${fg}"/>` +
  `<g transform="translate(4.8 4.6) scale(0.6)">` +
  `<rect x="6.1" y="6.6" width="2.7" height="9" rx="1.35" fill="${bg}"/>` +
  `<rect x="9.1" y="3" width="2.7" height="11" rx="1.35" fill="${bg}"/>` +
  `<rect x="12.1" y="2.4" width="2.7" height="11.5" rx="1.35" fill="${bg}"/>` +
  `<rect x="15.1" y="4.2" width="2.7" height="10" rx="1.35" fill="${bg}"/>` +
  `<rect x="16.4" y="10.6" width="2.8" height="7.4" rx="1.4" fill="${bg}" transform="rotate(32 17.8 14.3)"/>` +
  `<path d="M6.1 12h11.7v4.2c0 3.4-2.5 6.2-5.9 6.2s-5.8-2.8-5.8-6.2z" fill="${bg}"/></g>`;
