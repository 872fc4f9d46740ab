import type { Sharp, SharpOptions } from 'sharp';
import type { ImageKind } from './imageKind';

type SharpMaker = (input: Buffer, options: SharpOptions) => Sharp;

/** sharp and its image library, loaded at the first upload: a server that takes none (most requests) is spared their memory. */
let loadingSharp: Promise<SharpMaker> | null = null;
function sharpLoaded(): Promise<SharpMaker> {
  loadingSharp ??= import('sharp').then((module) => module.default);
  return loadingSharp;
}

/** The widest and the tallest picture stored, in pixels. */
export const MAX_IMAGE_SIDE = 8000;

export type DecodeVerdict = 'whole' | 'undecodable' | 'too many pixels';

/**
 * Decodes every pixel of a picture (every frame of a GIF) before it is kept, so that a cut or damaged picture, or
 * one that only claims to be of its kind, never reaches other users. The size its header declares is checked first,
 * so a picture declaring a huge size is refused without being decoded.
 */
export async function decodeWhole(bytes: Buffer, kind: ImageKind): Promise<DecodeVerdict> {
  const sharp = await sharpLoaded();
  // "warning": libvips's strictest level, which also stops at a picture that ends early.
  const image = (options: SharpOptions = {}): Sharp => sharp(bytes, { animated: kind === 'gif', failOn: 'warning', ...options });
  try {
    // The header alone: its size is judged here, not by sharp's own (larger) limit of pixels.
    const { format, width, height, pageHeight } = await image({ limitInputPixels: false }).metadata();
    if (format !== kind) return 'undecodable';
    if (width > MAX_IMAGE_SIDE || (pageHeight ?? height) > MAX_IMAGE_SIDE) return 'too many pixels';
    await image().stats();
    return 'whole';
  } catch {
    return 'undecodable';
  }
}
