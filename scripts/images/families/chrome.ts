/*
 * Builds the list of PNG pictures for bars, dialogs, lists and map buttons, each as a path, a
 * size, a scale and a function that returns its SVG text. The SVG is composed when that function
 * is called, so making the list draws nothing. Pictograms come from glyph functions called with
 * two colours, are placed by `centreGlyph` around a point, and are wrapped by `svgDocument`
 * together with any ground behind them.
 */
import { user } from '../glyphs/ui';
import { back, chevronRight, close, cross, help, magnifier, pencil, play, plus, reload, trash } from '../glyphs/ui';
import { png, type Output } from '../output';
import { colours } from '../palette';
import { centreGlyph, svgDocument } from '../svg';

/** A white disc with a drop of shade, holding a red pictogram: buttons floating over the map. */
function floatingButton(glyph: string): string {
  // SVG paints in order, so the shade comes first. It is the same circle one unit lower, and the
  // white disc hides all of it but a thin crescent at the foot, which ends at y = 48 inside the
  // 50-high picture.
  return (
    `<circle cx="25" cy="26" r="22" fill="#000" fill-opacity="0.18"/>` +
    `<circle cx="25" cy="25" r="22" fill="${colours.white}" stroke="${colours.greyLight}" stroke-width="1"/>` +
    centreGlyph(glyph, 25, 25, 26)
  );
}

/** Title-bar images (white on the red bars), dialog and list buttons, and the video's play picture. */
export function chromeOutputs(): Output[] {
  const red = colours.brandRed;
  const white = colours.white;
  // Width, height and scale are given twice, to `png` and to `svgDocument`, and have to be changed
  // together. With 30 x 30 at scale 3, help.png comes to 90 x 90 pixels.
  return [
    // Shown 30 x 30 in dialogs and 45 x 40 in screen title bars.
    png('resources/images/help.png', 30, 30, 3, () => svgDocument(30, 30, centreGlyph(help(white, red), 15, 15, 28), 3)),
    png('resources/images/close.png', 30, 30, 3, () => svgDocument(30, 30, centreGlyph(close(white, red), 15, 15, 28), 3)),
    png('resources/images/back.png', 45, 40, 2, () => svgDocument(45, 40, centreGlyph(back(white, red), 22.5, 20, 30), 2)),
    png('resources/images/edit.png', 25, 40, 2, () => svgDocument(25, 40, centreGlyph(pencil(white, red), 12.5, 20, 20), 2)),
    png('resources/images/note_icon.png', 20, 20, 2, () =>
      svgDocument(20, 20, `<circle cx="10" cy="10" r="9.5" fill="${white}"/>` + centreGlyph(pencil(colours.ink, white), 10, 10, 12), 2),
    ),
    png('resources/images/delete_icon.png', 20, 20, 2, () =>
      svgDocument(20, 20, `<circle cx="10" cy="10" r="9.5" fill="${red}"/>` + centreGlyph(trash(white, red), 10, 10, 12), 2),
    ),
    png('resources/images/icon_edit.png', 24, 24, 1, () =>
      svgDocument(24, 24, `<circle cx="12" cy="12" r="11.5" fill="${colours.inkSoft}"/>` + centreGlyph(pencil(white, red), 12, 12, 14), 1),
    ),
    png('resources/images/icon_delete.png', 24, 24, 1, () =>
      svgDocument(24, 24, `<circle cx="12" cy="12" r="11.5" fill="${red}"/>` + centreGlyph(trash(white, red), 12, 12, 14), 1),
    ),
    png('resources/images/addImage.png', 30, 30, 1, () => svgDocument(30, 30, centreGlyph(plus(red, white), 15, 15, 29), 1)),
    png('resources/images/addpicture.png', 65, 75, 2, () =>
      svgDocument(
        65,
        75,
        `<rect x="1.5" y="1.5" width="62" height="72" rx="8" fill="${colours.greyPale}" stroke="${colours.grey}" ` +
          `stroke-width="1.5" stroke-dasharray="5 3"/>` +
          centreGlyph(user(colours.grey, colours.greyPale), 32.5, 34, 40) +
          `<circle cx="50" cy="60" r="10" fill="${white}"/>` +
          centreGlyph(plus(red, white), 50, 60, 18),
        2,
      ),
    ),
    png('resources/images/closeCameraImage.png', 20, 20, 2, () =>
      svgDocument(20, 20, `<circle cx="10" cy="10" r="9.8" fill="${white}"/>` + centreGlyph(cross(red, white), 10, 10, 17), 2),
    ),
    png('resources/images/SearchLocation.png', 50, 50, 2, () => svgDocument(50, 50, floatingButton(magnifier(red, white)), 2)),
    png('resources/images/reloadBtn.png', 50, 50, 2, () => svgDocument(50, 50, floatingButton(reload(red, white)), 2)),
    png('resources/images/direction.png', 20, 20, 1, () => svgDocument(20, 20, centreGlyph(chevronRight(white, red), 10, 10, 16), 1)),
    png('resources/images/play_button.png', 468, 300, 2, () => playPoster()),
  ];
}

function playPoster(): string {
  let grid = '';
  // Steps of 39 and 30 divide 468 and 300 evenly into 12 columns and 10 rows. Both ends are
  // included, so the outermost lines lie on the border and lose half their width there.
  for (let x = 0; x <= 468; x += 39) grid += `<path d="M${x} 0V300" stroke="${colours.white}" stroke-opacity="0.05" stroke-width="2"/>`;
  for (let y = 0; y <= 300; y += 30) grid += `<path d="M0 ${y}H468" stroke="${colours.white}" stroke-opacity="0.05" stroke-width="2"/>`;
  // Layers run from back to front: ground, grid, dashed route, faint disc, play sign. Disc and
  // sign share the picture's centre, (234, 150), and the sign's size of 110 stays below the disc's
  // diameter of 132.
  return svgDocument(
    468,
    300,
    `<rect width="468" height="300" rx="14" fill="${colours.black}"/>` +
      grid +
      `<path d="M40 240C120 180 180 220 250 150S380 90 430 60" fill="none" stroke="${colours.brandRed}" stroke-opacity="0.5" ` +
      `stroke-width="6" stroke-dasharray="14 10" stroke-linecap="round"/>` +
      `<circle cx="234" cy="150" r="66" fill="${colours.white}" fill-opacity="0.12"/>` +
      centreGlyph(play(colours.brandRed, colours.white), 234, 150, 110),
    2,
  );
}
