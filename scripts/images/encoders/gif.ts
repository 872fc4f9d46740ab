/** A small GIF89a writer for short looping animations of flat colours. */

export interface RgbaFrame {
  width: number;
  height: number;
  pixels: Uint8Array;
}

/**
 * Index 0 is reserved for clear pixels, which is why real colours start at 1 in the palette.
 */
const transparentIndex = 0;

/**
 * Encodes frames of equal size as one looping GIF. Pixels less than half
 * opaque become transparent; the others are laid over `matte` first.
 */
export function encodeGif(frames: RgbaFrame[], delayMs: number, matte: [number, number, number] = [255, 255, 255]): Buffer {
  const first = frames[0];
  if (!first) throw new Error('a GIF needs at least one frame');
  const { width, height } = first;
  for (const frame of frames) {
    if (frame.width !== width || frame.height !== height) throw new Error('GIF frames differ in size');
  }
  const flattened = frames.map((frame) => flatten(frame.pixels, matte));
  // One palette is built from all frames together, so the file needs a single global colour table
  // and no frame carries its own.
  const palette = buildPalette(flattened);
  const out: number[] = [];
  // GIF stores 16-bit numbers low byte first: 300 becomes 0x2c, 0x01.
  const push16 = (n: number): void => {
    out.push(n & 0xff, (n >> 8) & 0xff);
  };
  for (const ch of 'GIF89a') out.push(ch.charCodeAt(0));
  push16(width);
  push16(height);
  out.push(0xf7, transparentIndex, 0);
  // The header byte 0xf7 promises 256 entries, so unused places are filled with black to keep the
  // table's length right.
  for (let i = 0; i < 256; i += 1) {
    const colour = palette.colours[i] ?? [0, 0, 0];
    out.push(colour[0], colour[1], colour[2]);
  }
  out.push(0x21, 0xff, 0x0b);
  for (const ch of 'NETSCAPE2.0') out.push(ch.charCodeAt(0));
  out.push(0x03, 0x01, 0x00, 0x00, 0x00);
  // GIF counts delays in hundredths of a second: 120 ms becomes 12, and anything under 5 ms rounds
  // to 0.
  const delay = Math.round(delayMs / 10);
  for (const pixels of flattened) {
    // The flag byte 0x09 turns on the transparent index and asks for the frame's area to be
    // cleared before the next one. Without that clearing, a smaller shape would show the larger
    // one behind it.
    out.push(0x21, 0xf9, 0x04, 0x09);
    push16(delay);
    out.push(transparentIndex, 0x00);
    out.push(0x2c);
    push16(0);
    push16(0);
    push16(width);
    push16(height);
    out.push(0x00);
    const indices = palette.indexPixels(pixels);
    out.push(8);
    const data = lzwEncode(indices, 8);
    // A sub-block's length has to fit one byte, so 600 bytes of data go out as 255, 255 and 90,
    // followed by the zero that ends the list.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      out.push(block.length, ...block);
    }
    out.push(0x00);
  }
  out.push(0x3b);
  return Buffer.from(out);
}

/** RGB with -1 marking a transparent pixel, one entry per pixel. */
type Flat = Int32Array;

function flatten(rgba: Uint8Array, matte: [number, number, number]): Flat {
  const out = new Int32Array(rgba.length / 4);
  for (let i = 0; i < out.length; i += 1) {
    const a = rgba[i * 4 + 3] ?? 0;
    if (a < 128) {
      out[i] = -1;
      continue;
    }
    const mix = (c: number, m: number): number => Math.round((c * a + m * (255 - a)) / 255);
    const r = mix(rgba[i * 4] ?? 0, matte[0]);
    const g = mix(rgba[i * 4 + 1] ?? 0, matte[1]);
    const b = mix(rgba[i * 4 + 2] ?? 0, matte[2]);
    // Packed colours run from 0 to 0xffffff, so they cannot collide with the -1 of a clear pixel.
    out[i] = (r << 16) | (g << 8) | b;
  }
  return out;
}

interface Palette {
  colours: [number, number, number][];
  indexPixels: (pixels: Flat) => number[];
}

/** The 255 most used colours (by 5-bit buckets) after the transparent entry. */
function buildPalette(frames: Flat[]): Palette {
  const buckets = new Map<number, { count: number; r: number; g: number; b: number }>();
  for (const pixels of frames) {
    for (const rgb of pixels) {
      if (rgb < 0) continue;
      const r = (rgb >> 16) & 0xff;
      const g = (rgb >> 8) & 0xff;
      const b = rgb & 0xff;
      // Dropping the low three bits puts near shades together: (198, 40, 40) becomes 24, 5, 5 and
      // the key 24741.
      const key = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
      const bucket = buckets.get(key) ?? { count: 0, r: 0, g: 0, b: 0 };
      bucket.count += 1;
      bucket.r += r;
      bucket.g += g;
      bucket.b += b;
      buckets.set(key, bucket);
    }
  }
  const chosen = [...buckets.values()].sort((x, y) => y.count - x.count).slice(0, 255);
  const colours: [number, number, number][] = [[0, 0, 0]];
  for (const bucket of chosen) {
    // The entry is the mean of the pixels counted, so a flat colour alone in its bucket comes
    // through exactly.
    colours.push([
      Math.round(bucket.r / bucket.count),
      Math.round(bucket.g / bucket.count),
      Math.round(bucket.b / bucket.count),
    ]);
  }
  const nearest = new Map<number, number>();
  const lookup = (rgb: number): number => {
    const known = nearest.get(rgb);
    if (known !== undefined) return known;
    const r = (rgb >> 16) & 0xff;
    const g = (rgb >> 8) & 0xff;
    const b = rgb & 0xff;
    // The search starts at 1, so an opaque black pixel cannot land on the clear entry, which is
    // also stored as black.
    let best = 1;
    let bestDistance = Infinity;
    for (let i = 1; i < colours.length; i += 1) {
      const c = colours[i] ?? [0, 0, 0];
      const d = (c[0] - r) ** 2 + (c[1] - g) ** 2 + (c[2] - b) ** 2;
      if (d < bestDistance) {
        bestDistance = d;
        best = i;
      }
    }
    nearest.set(rgb, best);
    return best;
  };
  return {
    colours,
    indexPixels: (pixels) => Array.from(pixels, (rgb) => (rgb < 0 ? transparentIndex : lookup(rgb))),
  };
}

/** GIF's variable-length LZW, codes packed from the least significant bit. */
export function lzwEncode(indices: number[], minCodeSize: number): number[] {
  // With a code size of 8, clear is 256, end is 257, the first free code is 258 and codes start 9
  // bits wide.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code: number): void => {
    buffer |= code << bits;
    bits += codeSize;
    // Whole bytes leave at once, so at most 7 bits wait here; with a 12-bit code added, the buffer
    // stays far within 32 bits.
    while (bits >= 8) {
      bytes.push(buffer & 0xff);
      buffer >>>= 8;
      bits -= 8;
    }
  };
  let table = new Map<number, number>();
  let next = end + 1;
  emit(clear);
  let current = indices[0];
  if (current === undefined) {
    emit(end);
    if (bits > 0) bytes.push(buffer & 0xff);
    return bytes;
  }
  for (let i = 1; i < indices.length; i += 1) {
    const k = indices[i] ?? 0;
    // Joins the code of the run so far with the next index. Indices must stay below 256, or
    // different pairs would share a key.
    const key = (current << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      current = found;
      continue;
    }
    emit(current);
    // GIF codes end at 12 bits, so a full table is announced with a clear code and both sides
    // start afresh.
    if (next === 4096) {
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    } else {
      // Tested before the new entry is stored: when `next` is 512 the width grows from 9 to 10
      // bits, and the code emitted after this one uses it.
      if (next >= 1 << codeSize) codeSize += 1;
      table.set(key, next);
      next += 1;
    }
    current = k;
  }
  emit(current);
  emit(end);
  if (bits > 0) bytes.push(buffer & 0xff);
  return bytes;
}
