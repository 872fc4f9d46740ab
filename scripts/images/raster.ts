import { Resvg } from '@resvg/resvg-js';
import { fontFilesFor, type Lang } from './fonts';

function renderer(svg: string, lang: Lang, background?: string): Resvg {
  return new Resvg(svg, {
    font: { fontFiles: fontFilesFor(lang), loadSystemFonts: false, defaultFontFamily: 'Noto Sans' },
    shapeRendering: 2,
    textRendering: 2,
    ...(background ? { background } : {}),
  });
}

export function renderPng(svg: string, lang: Lang): Buffer {
  return renderer(svg, lang).render().asPng();
}

export interface Rgba {
  width: number;
  height: number;
  pixels: Buffer;
}

/** Raw pixels; `background` fills what the picture leaves clear (a JPEG has no transparency). */
export function renderRgba(svg: string, lang: Lang, background?: string): Rgba {
  const image = renderer(svg, lang, background).render();
  return { width: image.width, height: image.height, pixels: image.pixels };
}

/** Width in logical units of one line of text as the SVG renderer lays it out. */
export function rendererTextWidth(text: string, size: number, family: string, weight: string, lang: Lang): number {
  const escaped = text.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="2000" height="200" viewBox="0 0 2000 200">` +
    `<text x="10" y="100" font-family="${family}" font-size="${size}" font-weight="${weight}">${escaped}</text></svg>`;
  const box = renderer(svg, lang).getBBox();
  return box ? box.width : 0;
}
