/**
 * Draws every picture of the app into resources/.
 * Run from the project root: npx tsx scripts/images/draw.ts [path-fragment ...]
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { encodeGif } from './encoders/gif';
import { encodeJpeg } from './encoders/jpeg';
import { missingFontFiles } from './fonts';
import type { Output } from './output';
import { allOutputs } from './outputs';
import { renderPng, renderRgba } from './raster';

function encode(output: Output): Buffer {
  const drawn = output.draw();
  const svgs = Array.isArray(drawn) ? drawn : [drawn];
  if (output.format === 'png') return renderPng(svgs[0] ?? '', output.lang);
  if (output.format === 'jpg') {
    const image = renderRgba(svgs[0] ?? '', output.lang, '#ffffff');
    return encodeJpeg(image.width, image.height, image.pixels, 90);
  }
  const frames = svgs.map((svg) => renderRgba(svg, output.lang));
  return encodeGif(frames, output.frameDelayMs ?? 100);
}

function main(): void {
  const missing = missingFontFiles();
  if (missing.length > 0) {
    console.error(`missing font files (install fonts-noto-core and fonts-noto-cjk):\n${missing.join('\n')}`);
    process.exit(1);
  }
  const filters = process.argv.slice(2);
  const outputs = allOutputs().filter((o) => filters.length === 0 || filters.some((f) => o.path.includes(f)));
  for (const output of outputs) {
    const data = encode(output);
    mkdirSync(dirname(output.path), { recursive: true });
    writeFileSync(output.path, data);
  }
  console.log(`drew ${outputs.length} pictures`);
}

main();
