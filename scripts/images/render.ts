/*
 * Turns an output into the bytes of its file: it draws the SVG, then picks the browser painter or
 * the SVG renderer by language, and the encoder by format.
 */
import type { BrowserPainter } from './browserPainter';
import { encodeGif, encodeJpeg } from './encode';
import { drawnInBrowser } from './fonts';
import type { Output } from './output';
import { renderPng, renderRgba } from './raster';

/** The file of one picture; a language that Chromium draws needs the painter. */
export async function renderOutput(output: Output, painter?: BrowserPainter): Promise<Buffer> {
  const drawn = output.draw();
  const svgs = Array.isArray(drawn) ? drawn : [drawn];
  const first = svgs[0] ?? '';
  // Tested before the format, so a GIF or JPEG in such a language fails here and never reaches the
  // SVG renderer.
  if (drawnInBrowser(output.lang)) {
    if (output.format !== 'png') throw new Error(`${output.path}: pictures drawn in the browser are PNG`);
    if (!painter) throw new Error(`${output.path}: drawing ${output.lang} needs the browser`);
    return painter.paint(first);
  }
  if (output.format === 'png') return renderPng(first, output.lang);
  if (output.format === 'jpg') return encodeJpeg(renderRgba(first, output.lang, '#ffffff'), 90);
  return encodeGif(
    svgs.map((svg) => renderRgba(svg, output.lang)),
    output.frameDelayMs ?? 100,
  );
}
