import { caption } from './caption';
import type { Lang } from './fonts';
import type { Glyph } from './glyphs/glyph';
import { colours } from './palette';
import { centreGlyph, round } from './svg';

export interface TileOptions {
  width: number;
  height: number;
  glyph: Glyph;
  label: string;
  lang: Lang;
  /** Greyed out: the button's state while its screen is open. */
  grey?: boolean;
  /** Draw the white card behind the badge and caption. */
  card?: boolean;
}

/** A round red badge with a white pictogram above a caption: home buttons, menu and record entries. */
export function badgeTile(o: TileOptions): string {
  const accent = o.grey ? colours.grey : colours.brandRed;
  const ink = o.grey ? colours.grey : colours.ink;
  const radius = Math.min(o.width * 0.25, o.height * 0.27);
  const cy = 3 + radius;
  const card =
    o.card === false
      ? ''
      : `<rect x="1" y="1" width="${o.width - 2}" height="${o.height - 2}" rx="9" ` +
        `fill="${o.grey ? colours.greyPale : colours.white}" stroke="${colours.greyLight}" stroke-width="1"/>`;
  return (
    card +
    `<circle cx="${round(o.width / 2)}" cy="${round(cy + 1)}" r="${round(radius)}" fill="${accent}"/>` +
    centreGlyph(o.glyph(colours.white, accent), o.width / 2, cy + 1, radius * 1.25) +
    caption(o.label, o.lang, { cx: o.width / 2, top: cy + radius + 3, bottom: o.height - 3, maxWidth: o.width - 8 }, {
      size: 11,
      minSize: 8,
      fill: ink,
    })
  );
}

/** A bare red pictogram above a dark caption on a clear ground, for pictures a toggle button frames. */
export function toggleTile(o: TileOptions): string {
  const glyphSize = o.height * 0.5;
  return (
    centreGlyph(o.glyph(colours.brandRed, colours.white), o.width / 2, 3 + glyphSize / 2, glyphSize) +
    caption(o.label, o.lang, { cx: o.width / 2, top: glyphSize + 5, bottom: o.height - 2, maxWidth: o.width - 6 }, {
      size: 10,
      minSize: 7.5,
      fill: colours.ink,
    })
  );
}

/** A red pill with a white pictogram and a caption: the camera and pin buttons of a report. */
export function pillButton(o: TileOptions): string {
  const h = o.height;
  const glyphSize = h * 0.66;
  return (
    `<rect x="0.5" y="0.5" width="${o.width - 1}" height="${h - 1}" rx="${round(h / 2 - 0.5)}" fill="${colours.brandRed}"/>` +
    centreGlyph(o.glyph(colours.white, colours.brandRed), h * 0.55, h / 2, glyphSize) +
    caption(
      o.label,
      o.lang,
      { cx: (h + o.width) / 2 - 1, top: 2, bottom: h - 2, maxWidth: o.width - h - 5 },
      { size: 12, minSize: 7.5, fill: colours.white },
    )
  );
}
