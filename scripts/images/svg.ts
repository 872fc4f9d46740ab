/** Small helpers for writing SVG as text. */

export function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** A whole document drawn in logical units and rasterised at `scale` pixels per unit. */
export function svgDocument(width: number, height: number, body: string, scale = 1): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width * scale}" height="${height * scale}" ` +
    `viewBox="0 0 ${width} ${height}">${body}</svg>`
  );
}

/**
 * Places a glyph drawn in a 24 x 24 box so that it fills `size` units with its
 * top left corner at (x, y).
 */
export function placeGlyph(glyph: string, x: number, y: number, size: number): string {
  const k = size / 24;
  return `<g transform="translate(${round(x)} ${round(y)}) scale(${round(k)})">${glyph}</g>`;
}

/** Places a glyph centred on (cx, cy). */
export function centreGlyph(glyph: string, cx: number, cy: number, size: number): string {
  return placeGlyph(glyph, cx - size / 2, cy - size / 2, size);
}

export function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

export interface TextStyle {
  size: number;
  fill: string;
  family: string;
  weight?: 'normal' | 'bold';
  anchor?: 'start' | 'middle' | 'end';
  halo?: string;
}

export function textElement(content: string, x: number, y: number, style: TextStyle): string {
  const weight = style.weight ?? 'bold';
  const anchor = style.anchor ?? 'middle';
  const common =
    `x="${round(x)}" y="${round(y)}" font-family="${style.family}" font-size="${round(style.size)}" ` +
    `font-weight="${weight}" text-anchor="${anchor}"`;
  const halo = style.halo
    ? `<text ${common} fill="none" stroke="${style.halo}" stroke-width="${round(style.size / 4)}" ` +
      `stroke-linejoin="round">${escapeXml(content)}</text>`
    : '';
  return `${halo}<text ${common} fill="${style.fill}">${escapeXml(content)}</text>`;
}
