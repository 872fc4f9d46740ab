/*
 * Draws a belt in each palette colour, on a clear and on a red ground, along with a default user
 * picture, and returns them as outputs. The colours come from the palette's keys, which also form
 * the file names, so a new colour yields two more files without a change here.
 */
import { user } from '../glyphs/ui';
import { jpg, png, type Output } from '../output';
import { beltColours, colours, type BeltColour } from '../palette';
import { centreGlyph, svgDocument } from '../svg';

/**
 * Multiplies each channel of a #rrggbb colour, so a factor of 0.7 turns #c82800 into #8c1c00. The
 * short #rgb form does not work, and the factor must lie between 0 and 1 to keep two digits a
 * channel.
 */
function shade(hex: string, factor: number): string {
  const n = parseInt(hex.slice(1), 16);
  const ch = (shift: number): string =>
    Math.round(((n >> shift) & 0xff) * factor)
      .toString(16)
      .padStart(2, '0');
  return `#${ch(16)}${ch(8)}${ch(0)}`;
}

/** A martial-arts belt tied in a knot, 60 x 50. */
function belt(colour: BeltColour): string {
  const fill = beltColours[colour];
  // White takes the palette's grey for its edge instead of a darkened version of itself.
  const edge = colour === 'white' ? colours.grey : shade(fill, 0.7);
  const s = `stroke="${edge}" stroke-width="1.4" stroke-linejoin="round"`;
  // The knot is painted after the band and the tails so that it hides where they meet.
  return (
    `<rect x="3" y="14" width="54" height="10" rx="2.5" fill="${fill}" ${s}/>` +
    `<path d="M27 24l-9 21h7.5l5.5-15z" fill="${fill}" ${s}/>` +
    `<path d="M33 24l9 21h-7.5l-5.5-15z" fill="${fill}" ${s}/>` +
    `<rect x="24" y="10.5" width="12" height="17" rx="3" fill="${fill}" ${s}/>` +
    `<path d="M26.5 16h7M26.5 22h7" stroke="${edge}" stroke-width="1" stroke-opacity="0.6"/>`
  );
}

/** Belts (plain, and on red for the user's own belt) and the default user picture. */
export function scoreOutputs(): Output[] {
  const belts = (Object.keys(beltColours) as BeltColour[]).flatMap((colour) => [
    png(`resources/images/${colour}belt.png`, 60, 50, 2, () => svgDocument(60, 50, belt(colour), 2)),
    png(`resources/images/${colour}belt-red.png`, 60, 50, 2, () =>
      svgDocument(60, 50, `<rect x="0.5" y="0.5" width="59" height="49" rx="8" fill="${colours.brandRed}"/>` + belt(colour), 2),
    ),
  ]);
  // The figure is moved 6 units down from the centre, so it sits lower in the square.
  const userImage = jpg('resources/images/userImage.jpg', 75, 75, 2, () =>
    svgDocument(
      75,
      75,
      `<rect width="75" height="75" fill="${colours.greyLight}"/>` +
        `<g transform="translate(0 6)">${centreGlyph(user(colours.white, colours.greyLight), 37.5, 37.5, 66)}</g>`,
      2,
    ),
  );
  return [...belts, userImage];
}
