import sharp from 'sharp';
import type { Rgba } from './raster';

/** A JPEG of opaque pixels, without colour subsampling so that thin coloured lines stay clean. */
export function encodeJpeg(image: Rgba, quality = 90): Promise<Buffer> {
  return sharp(image.pixels, { raw: { width: image.width, height: image.height, channels: 4 } })
    .removeAlpha()
    .jpeg({ quality, chromaSubsampling: '4:4:4' })
    .toBuffer();
}

/**
 * GIF keeps one transparent colour and no partial transparency: a pixel at least
 * half opaque is laid over `matte` and kept, the others become clear.
 */
export function hardenAlpha(pixels: Uint8Array, matte: readonly [number, number, number]): Buffer {
  const out = Buffer.alloc(pixels.length);
  for (let i = 0; i < pixels.length; i += 4) {
    const alpha = pixels[i + 3] ?? 0;
    if (alpha < 128) continue;
    for (let c = 0; c < 3; c += 1) {
      out[i + c] = Math.round(((pixels[i + c] ?? 0) * alpha + matte[c]! * (255 - alpha)) / 255);
    }
    out[i + 3] = 255;
  }
  return out;
}

/** A GIF looping over frames of one size, each shown for `delayMs`. */
export function encodeGif(
  frames: readonly Rgba[],
  delayMs: number,
  matte: readonly [number, number, number] = [255, 255, 255],
): Promise<Buffer> {
  const first = frames[0];
  if (!first) throw new Error('a GIF needs at least one frame');
  const { width, height } = first;
  if (frames.some((frame) => frame.width !== width || frame.height !== height)) {
    throw new Error('GIF frames differ in size');
  }
  const stacked = Buffer.concat(frames.map((frame) => hardenAlpha(frame.pixels, matte)));
  return sharp(stacked, { raw: { width, height: height * frames.length, channels: 4, pageHeight: height } })
    .gif({ delay: frames.map(() => delayMs), loop: 0, dither: 0, effort: 10 })
    .toBuffer();
}
