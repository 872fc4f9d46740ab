import { logo } from '../glyphs/features';
import { jpg, png, type Output } from '../output';
import { colours } from '../palette';
import { centreGlyph, svgDocument, textElement } from '../svg';

/** The red start-up screen with the app's mark and name, at the screen's own pixel size. */
function startupScreen(width: number, height: number): string {
  const unit = Math.min(width, height);
  const mark = unit * 0.36;
  const cy = height * 0.42;
  return svgDocument(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${colours.brandRed}"/>` +
      `<circle cx="${width / 2}" cy="${cy}" r="${mark * 0.78}" fill="${colours.white}" fill-opacity="0.1"/>` +
      centreGlyph(logo(colours.white, colours.brandRed), width / 2, cy, mark) +
      textElement('Tavolen', width / 2, cy + mark * 0.95, { size: unit * 0.1, fill: colours.white, family: 'Noto Sans' }),
    1,
  );
}

/** Share of the icon's side the mark takes: the platform rounds the square; a maskable icon keeps its mark in the middle circle. */
const MARK_SHARE = 0.72;
const MASKABLE_MARK_SHARE = 0.5;

/** The home-screen icon, a full red square for the platform to round (or to mask, with the smaller mark). */
function homeIcon(size: number, markShare = MARK_SHARE): string {
  return svgDocument(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${colours.brandRed}"/>` +
      centreGlyph(logo(colours.white, colours.brandRed), size / 2, size / 2, size * markShare),
    1,
  );
}

export const homeIconFiles = [
  ['Icon.png', 57],
  ['Icon~ipad.png', 72],
  ['Icon@2x.png', 114],
  ['Icon~ipad@2x.png', 144],
] as const;

/** The icons of the web app manifest: the sizes browsers install from, and one they may mask to their shape. */
export const manifestIconFiles = [
  ['icon-192.png', 192, MARK_SHARE],
  ['icon-512.png', 512, MARK_SHARE],
  ['icon-maskable-512.png', 512, MASKABLE_MARK_SHARE],
] as const;

export function startupOutputs(): Output[] {
  const screens = [
    [640, 920],
    [768, 1004],
    [748, 1024],
    [1536, 2008],
    [1496, 2048],
  ] as const;
  return [
    jpg('resources/startup/320x460.jpg', 320, 460, 1, () => startupScreen(320, 460)),
    ...screens.map(([w, h]) => png(`resources/startup/${w}x${h}.png`, w, h, 1, () => startupScreen(w, h))),
    ...homeIconFiles.map(([file, size]) => png(`resources/icons/${file}`, size, size, 1, () => homeIcon(size))),
    ...manifestIconFiles.map(([file, size, share]) => png(`resources/icons/${file}`, size, size, 1, () => homeIcon(size, share))),
  ];
}
