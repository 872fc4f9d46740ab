import { auditParameters, localeText, type AuditParameter } from '../addresses';
import { caption } from '../caption';
import type { Lang } from '../fonts';
import { bulb, bus, genders, guard, openView, walker, windows } from '../glyphs/audit';
import { face } from '../glyphs/features';
import type { Glyph } from '../glyphs/glyph';
import { people } from '../glyphs/ui';
import { png, type LocalisedPicture, type Output } from '../output';
import { colours, levelColours } from '../palette';
import { centreGlyph, svgDocument } from '../svg';
import { parameterWords } from '../words';

const parameterGlyphs: Record<AuditParameter['prefix'], Glyph> = {
  LIGHT: bulb,
  OPEN: openView,
  VISIBLE: windows,
  PEOPLE: people,
  SECURITY: guard,
  WALKABLE: walker,
  TRANSPORT: bus,
  USAGE: genders,
  FEELING: face(3),
};

/** Level n (1 to 4) of a parameter: the feeling shows its face, the others their sign. */
function levelGlyph(p: AuditParameter, n: number): Glyph {
  return p.prefix === 'FEELING' ? face(n - 1) : parameterGlyphs[p.prefix];
}

// The parameter grid of the audit dialog: three images a row in a 220-wide dialog on red.
const cellWidth = 72;
const cellHeight = 60;

/** A parameter not yet rated: a white sign and its name on the grid's red ground. */
function parameterButton(p: AuditParameter): LocalisedPicture {
  return {
    width: cellWidth,
    height: cellHeight,
    scale: 1,
    draw: (lang: Lang) =>
      svgDocument(
        cellWidth,
        cellHeight,
        `<rect x="2" y="2" width="${cellWidth - 4}" height="${cellHeight - 4}" rx="8" fill="none" ` +
          `stroke="${colours.white}" stroke-opacity="0.55" stroke-width="1.5" stroke-dasharray="4 3"/>` +
          centreGlyph(parameterGlyphs[p.prefix](colours.white, colours.brandRed), cellWidth / 2, 21, 26) +
          caption(parameterWords[p.prefix]![lang], lang, { cx: cellWidth / 2, top: 36, bottom: cellHeight - 4, maxWidth: cellWidth - 8 }, {
            size: 10,
            minSize: 7.5,
            fill: colours.white,
          }),
        1,
      ),
  };
}

function levelDots(n: number, cx: number, y: number, fill: string): string {
  let out = '';
  for (let i = 1; i <= 4; i += 1) {
    const x = cx + (i - 2.5) * 9;
    out += `<circle cx="${x}" cy="${y}" r="2.6" fill="${fill}" fill-opacity="${i <= n ? 1 : 0.35}"/>`;
  }
  return out;
}

/** A rated parameter: the chosen level's colour, sign, title (the level's locale text) and a row of level dots. */
function levelPicture(p: AuditParameter, n: number): LocalisedPicture {
  const colour = levelColours[n - 1] ?? colours.grey;
  return {
    width: cellWidth,
    height: cellHeight,
    scale: 1,
    draw: (lang: Lang) =>
      svgDocument(
        cellWidth,
        cellHeight,
        `<rect x="2" y="2" width="${cellWidth - 4}" height="${cellHeight - 4}" rx="8" fill="${colour}" ` +
          `stroke="${colours.white}" stroke-width="1.5"/>` +
          centreGlyph(levelGlyph(p, n)(colours.white, colour), cellWidth / 2, 16, 20) +
          caption(localeText(lang, `${p.levelText}${n}`), lang, { cx: cellWidth / 2, top: 27, bottom: 47, maxWidth: cellWidth - 8 }, {
            size: 10,
            minSize: 7.5,
            fill: colours.white,
          }) +
          levelDots(n, cellWidth / 2, 52, colours.white),
        1,
      ),
  };
}

export const auditPictures: Record<string, LocalisedPicture> = Object.fromEntries(
  auditParameters.flatMap((p) => [
    [p.button, parameterButton(p)],
    ...[1, 2, 3, 4].map((n) => [`${p.prefix}${n}SRC`, levelPicture(p, n)] as const),
  ]),
);

/** The row pictures of the level pickers and of the feeling list, 50 x 40, the same in every language. */
export function auditListPictures(): Output[] {
  return auditParameters.flatMap((p) =>
    [1, 2, 3, 4].map((n) => {
      const colour = levelColours[n - 1] ?? colours.grey;
      const body =
        centreGlyph(levelGlyph(p, n)(colour, colours.white), 20, 20, 32) +
        [1, 2, 3, 4]
          .map((i) => {
            const h = 6 + i * 6;
            return `<rect x="${37 + (i - 1) * 3.2}" y="${36 - h}" width="2.4" height="${h}" rx="1" fill="${i <= n ? colour : colours.greyLight}"/>`;
          })
          .join('');
      return png(`resources/images/audit/${p.folder}/${n}.png`, 50, 40, 2, () => svgDocument(50, 40, body, 2));
    }),
  );
}
