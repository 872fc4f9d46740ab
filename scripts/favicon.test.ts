import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FAVICON_PICTURES, icoFromPngs, pngSize } from './favicon';

const ROOT = join(import.meta.dirname, '..');

/** The entries of an icon file as a reader finds them: size and the picture bytes they point at. */
function readIco(ico: Buffer): Array<{ width: number; height: number; picture: Buffer }> {
  expect([ico.readUInt16LE(0), ico.readUInt16LE(2)]).toEqual([0, 1]);
  return Array.from({ length: ico.readUInt16LE(4) }, (_, index) => {
    const entry = 6 + 16 * index;
    const length = ico.readUInt32LE(entry + 8);
    const offset = ico.readUInt32LE(entry + 12);
    return { width: ico.readUInt8(entry) || 256, height: ico.readUInt8(entry + 1) || 256, picture: ico.subarray(offset, offset + length) };
  });
}

describe('favicon', () => {
  it('holds each app icon whole, with its size, at the offset its entry names', () => {
    const pngs = FAVICON_PICTURES.map((file) => readFileSync(join(ROOT, file)));
    const entries = readIco(icoFromPngs(pngs));
    expect(entries.map(({ width, height }) => [width, height])).toEqual(pngs.map((png) => [pngSize(png).width, pngSize(png).height]));
    entries.forEach((entry, index) => expect(entry.picture.equals(pngs[index])).toBe(true));
  });

  it('refuses a file that is not a PNG', () => {
    expect(() => icoFromPngs([Buffer.from('GIF89a not a png at all, truly')])).toThrow('not a PNG file');
  });
});
