import { fontFamilyFor, type Lang } from './fonts';
import { round, textElement } from './svg';
import { measureText } from './textWidths';

export interface CaptionBox {
  cx: number;
  top: number;
  bottom: number;
  maxWidth: number;
}

export interface CaptionStyle {
  size: number;
  minSize: number;
  fill: string;
  weight?: 'bold' | 'normal';
  halo?: string;
  maxLines?: 1 | 2;
}

const lineGap = 1.12;
const baselineShift = 0.36;

const squeezed: string[] = [];

/** The captions squeezed since the last call, each with how far; empties the list. */
export function takeSqueezedCaptions(): string[] {
  return squeezed.splice(0);
}

/**
 * A caption centred in a box: one line at the largest size that fits, else two
 * lines, else one line squeezed to the box width.
 */
export function caption(text: string, lang: Lang, box: CaptionBox, style: CaptionStyle): string {
  const family = fontFamilyFor(lang);
  const weight = style.weight ?? 'bold';
  const width = (line: string, size: number): number => measureText({ text: line, size, family, weight, lang });
  const centre = (box.top + box.bottom) / 2;
  const textStyle = (size: number) => ({ size, fill: style.fill, family, weight, halo: style.halo });
  const sizes: number[] = [];
  for (let size = style.size; size >= style.minSize - 1e-9; size -= 0.5) sizes.push(size);

  const fitsOneLine = (size: number): boolean =>
    size <= box.bottom - box.top + size * 0.2 && width(text, size) <= box.maxWidth;
  const oneLine = (size: number): string => textElement(text, box.cx, centre + size * baselineShift, textStyle(size));
  const twoLines = (size: number): string | null => {
    const step = size * lineGap;
    if (2 * step > box.bottom - box.top + size * 0.35) return null;
    const split = bestSplit(text, lang, (line) => width(line, size));
    if (!split || Math.max(width(split[0], size), width(split[1], size)) > box.maxWidth) return null;
    const first = centre - step / 2 + size * baselineShift;
    return (
      textElement(split[0], box.cx, first, textStyle(size)) + textElement(split[1], box.cx, first + step, textStyle(size))
    );
  };
  // A little smaller on one line reads best; before shrinking much, try two lines.
  const slight = sizes.filter((size) => size >= style.size * 0.85);
  for (const size of slight) if (fitsOneLine(size)) return oneLine(size);
  if ((style.maxLines ?? 2) === 2) {
    for (const size of sizes) {
      const lines = twoLines(size);
      if (lines) return lines;
    }
  }
  for (const size of sizes) if (fitsOneLine(size)) return oneLine(size);
  const size = style.minSize;
  const squeeze = box.maxWidth / width(text, size);
  squeezed.push(`${Math.round(squeeze * 100)}%: ${text}`);
  return (
    `<g transform="translate(${round(box.cx)} 0) scale(${round(squeeze)} 1) translate(${round(-box.cx)} 0)">` +
    textElement(text, box.cx, centre + size * baselineShift, textStyle(size)) +
    '</g>'
  );
}

/** Splits a caption into two lines of widths as equal as may be. */
export function bestSplit(text: string, lang: Lang, width: (line: string) => number): [string, string] | null {
  const candidates: [string, string][] = [];
  const chars = [...text];
  chars.forEach((char, i) => {
    if (i === 0) return;
    if (char === ' ') candidates.push([chars.slice(0, i).join(''), chars.slice(i + 1).join('')]);
    else if (chars[i - 1] === '/') candidates.push([chars.slice(0, i).join(''), chars.slice(i).join('')]);
    else if (lang === 'zh' && !/[\x20-\x7e]/.test(char) && !/[\x20-\x7e]/.test(chars[i - 1] ?? '')) {
      candidates.push([chars.slice(0, i).join(''), chars.slice(i).join('')]);
    }
  });
  let best: [string, string] | null = null;
  let bestWidth = Infinity;
  for (const [a, b] of candidates) {
    const w = Math.max(width(a.trim()), width(b.trim()));
    if (w < bestWidth) {
      bestWidth = w;
      best = [a.trim(), b.trim()];
    }
  }
  return best;
}
