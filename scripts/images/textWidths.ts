import { drawnInBrowser, type Lang } from './fonts';
import { rendererTextWidth } from './raster';

/** One line of text to measure, in the font the picture names. */
export interface TextRun {
  text: string;
  size: number;
  family: string;
  weight: string;
  lang: Lang;
}

const keyOf = (run: TextRun): string => `${run.lang}|${run.family}|${run.weight}|${run.size}|${run.text}`;

const rendererWidths = new Map<string, number>();
const browserWidths = new Map<string, number>();
const unmeasured = new Map<string, TextRun>();

/**
 * Width in logical units of a line as the picture's renderer will lay it out.
 * A run of a language the browser draws, not measured there yet, is noted and
 * answered with the SVG renderer's width until the browser has measured it.
 */
export function measureText(run: TextRun): number {
  const key = keyOf(run);
  if (drawnInBrowser(run.lang)) {
    const known = browserWidths.get(key);
    if (known !== undefined) return known;
    unmeasured.set(key, run);
  }
  let width = rendererWidths.get(key);
  if (width === undefined) {
    width = rendererTextWidth(run.text, run.size, run.family, run.weight, run.lang);
    rendererWidths.set(key, width);
  }
  return width;
}

/** The runs asked for since the last call that the browser has yet to measure. */
export function takeUnmeasuredRuns(): TextRun[] {
  const runs = [...unmeasured.values()];
  unmeasured.clear();
  return runs;
}

export function addBrowserWidths(runs: readonly TextRun[], widths: readonly number[]): void {
  runs.forEach((run, i) => {
    const width = widths[i];
    if (width === undefined || !Number.isFinite(width)) throw new Error(`no width measured for "${run.text}"`);
    browserWidths.set(keyOf(run), width);
  });
}

/**
 * Draws the pictures until every text they lay out has its browser width, so
 * that captions are fitted by the widths of the renderer that draws them.
 */
export async function settleTextWidths(
  draws: readonly (() => unknown)[],
  measure: (runs: TextRun[]) => Promise<number[]>,
): Promise<void> {
  for (let round = 0; round < 20; round += 1) {
    for (const draw of draws) draw();
    const runs = takeUnmeasuredRuns();
    if (runs.length === 0) return;
    addBrowserWidths(runs, await measure(runs));
  }
  throw new Error('caption widths did not settle');
}
