/*
 * Checks the picture list, the files on disk, the captions of each language and the GIF and JPEG
 * encoders. The output list and its index by path are built once at load and shared by the list
 * checks. The caption suite starts a browser painter of its own, has to settle text widths before
 * it draws, and closes the painter even when an expectation fails. The encoder checks build raw
 * pixels by hand, encode them and read the result back through sharp.
 */
import { Resvg } from '@resvg/resvg-js';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { Messages } from '../../locale/Messages';
import type { MessageBlock } from '../../locale/types';
import { BrowserPainter } from './browserPainter';
import { takeSqueezedCaptions } from './caption';
import { encodeGif, encodeJpeg } from './encode';
import { drawnInBrowser, missingFontFiles } from './fonts';
import { allOutputs, localisedOutputs, sharedPicturesWithWords } from './outputs';
import type { Rgba } from './raster';
import { settleTextWidths } from './textWidths';

const outputs = allOutputs();
const byPath = new Map(outputs.map((output) => [output.path, output]));

/**
 * The recursive listing gives paths relative to `dir`, so each is joined to it again. The callers
 * pass relative directories, which ties these tests to the project root as working directory.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(ts|css|html)$/.test(file))
    .map((file) => join(dir, file));
}

/** The five blocks with one picture address of one block changed. */
function withAddress(index: number, key: string, address: string): MessageBlock[] {
  // Copies the one block at `index` and passes the others by reference, so the shared `Messages`
  // stays unchanged for the next case.
  return Messages.map((block, i) => (i === index ? ({ ...block, [key]: address } as MessageBlock) : block));
}

describe('the list of pictures', () => {
  it('draws every picture that the app names by its full address', () => {
    const named = new Set<string>();
    for (const dir of ['app', 'ui', 'locale']) {
      for (const file of sourceFiles(dir)) {
        // Matches addresses written out in full. A path assembled with `${...}` contains
        // characters outside the class and goes unnoticed.
        for (const match of readFileSync(file, 'utf8').matchAll(/resources\/[\w@~./-]+\.(?:png|jpe?g|gif)/g)) {
          named.add(match[0]);
        }
      }
    }
    expect([...named].filter((address) => !byPath.has(address))).toEqual([]);
  });

  it('has every picture it draws committed', () => {
    // The existence test comes first because `statSync` throws on a missing path, which would hide
    // the list of failures.
    expect(outputs.filter((o) => !existsSync(o.path) || !statSync(o.path).isFile()).map((o) => o.path)).toEqual([]);
  });

  it('gives each file the format its name promises', () => {
    const mismatched = outputs.filter((o) => !o.path.endsWith(`.${o.format}`));
    expect(mismatched.map((o) => o.path)).toEqual([]);
  });

  // Draws every picture with words in every language: seconds of work, more on a busy machine.
  it('lets no block show a picture with the words of another language', { timeout: 60_000 }, () => {
    expect(sharedPicturesWithWords()).toEqual([]);
  });

  it.each([
    [1, 'PINPLACE', 'resources/images/pinPlace.png', 'PINPLACE resources/images/pinPlace.png: drawn in en, named by hi'],
    [4, 'LIGHT2SRC', 'resources/images/audit/light/2_text.png', 'LIGHT2SRC resources/images/audit/light/2_text.png: drawn in en, named by zh'],
    [2, 'TRACKOFFSRC', 'resources/images/trackOff.png', undefined],
  ] as const)('finds block %i naming the English %s, a picture with words', (index, key, address, found) => {
    expect(sharedPicturesWithWords(withAddress(index, key, address))).toEqual(found ? [found] : []);
  });
});

// Without the font files the suite is skipped, not failed, so a passing run on such a machine says
// nothing about captions.
describe.skipIf(missingFontFiles().length > 0)('pictures that carry words', () => {
  it('fit every caption of every language without squeezing, at the size the list gives', async () => {
    const words = localisedOutputs();
    const painter = await BrowserPainter.start('hi');
    try {
      const inBrowser = words.filter((o) => drawnInBrowser(o.lang));
      await settleTextWidths(inBrowser.map((o) => o.draw), (runs) => painter.measure(runs));
      // Drops what was noted while widths were being settled, so the check at the end sees
      // captions from the loop below.
      takeSqueezedCaptions();
      const wrongSize: string[] = [];
      for (const output of words) {
        // Drawn before the skip below, because the squeeze check has to cover the browser
        // languages too, though resvg does not render them here.
        const svg = output.draw() as string;
        if (drawnInBrowser(output.lang)) continue;
        const rendered = new Resvg(svg, { font: { loadSystemFonts: false } });
        // A file holds the listed size times its scale: 50 x 40 at scale 2 must render as 100 x
        // 80.
        if (rendered.width !== output.width * output.scale || rendered.height !== output.height * output.scale) {
          wrongSize.push(output.path);
        }
      }
      expect(wrongSize).toEqual([]);
      expect(takeSqueezedCaptions()).toEqual([]);
      const hindi = inBrowser.find((o) => o.path.endsWith('hindi/pinPlace.png'));
      expect(hindi).toBeDefined();
      const painted = await sharp(await painter.paint(hindi!.draw() as string)).metadata();
      expect([painted.width, painted.height]).toEqual([hindi!.width * hindi!.scale, hindi!.height * hindi!.scale]);
    } finally {
      await painter.close();
    }
  }, 120_000);
});

/** A frame of `size` x `size` on a clear ground: a dot of `radius` and one half-opaque pixel at the corner. */
function dotFrame(size: number, radius: number, rgb: readonly [number, number, number]): Rgba {
  const pixels = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      if ((x - size / 2) ** 2 + (y - size / 2) ** 2 <= radius ** 2) pixels.set([...rgb, 255], (y * size + x) * 4);
    }
  }
  // In a 16 x 16 frame the corner's squared distance from the centre is 128, beyond the largest
  // dot's 49, so this pixel does not touch the dot.
  pixels.set([0, 0, 0, 160], 0);
  return { width: size, height: size, pixels };
}

async function decodeFrames(gif: Buffer): Promise<{ pages: number; delay: number[]; loop: number; data: Buffer }> {
  // Without `animated` sharp would read the first frame alone; with it the frames arrive stacked
  // vertically in one buffer.
  const image = sharp(gif, { animated: true });
  const meta = await image.metadata();
  const data = await image.ensureAlpha().raw().toBuffer();
  return { pages: meta.pages ?? 1, delay: meta.delay ?? [], loop: meta.loop ?? -1, data };
}

describe('the GIF and JPEG files', () => {
  it('writes a looping GIF whose frames come back exactly, a shrinking dot leaving no trace of the one before', async () => {
    const size = 16;
    const frames = [dotFrame(size, 7, [198, 40, 40]), dotFrame(size, 4, [30, 136, 229]), dotFrame(size, 2, [46, 125, 50])];
    const decoded = await decodeFrames(await encodeGif(frames, 120));
    expect([decoded.pages, decoded.loop, decoded.delay]).toEqual([3, 0, [120, 120, 120]]);
    frames.forEach((frame, f) => {
      const differing: number[] = [];
      // Starts at 1 because pixel 0 is the half-opaque corner, which changes in encoding and is
      // compared separately below.
      for (let p = 1; p < size * size; p += 1) {
        const want = [...frame.pixels.subarray(p * 4, p * 4 + 4)];
        const got = [...decoded.data.subarray((f * size * size + p) * 4, (f * size * size + p) * 4 + 4)];
        // A clear pixel is compared by alpha alone, since its colour carries no meaning.
        const same = want[3] === 0 ? got[3] === 0 : want.every((v, c) => got[c] === v);
        if (!same) differing.push(p);
      }
      expect(differing, `frame ${f}`).toEqual([]);
      // The half-opaque corner pixel is kept, laid over white.
      const corner = [...decoded.data.subarray(f * size * size * 4, f * size * size * 4 + 4)];
      // Black at alpha 160 over white gives 255 - 160 = 95 in each channel.
      expect(corner).toEqual([95, 95, 95, 255]);
    });
  });

  it('writes a JPEG that keeps a thin coloured line its colour', async () => {
    // Neither side is a multiple of 8, so the picture ends in partial blocks at the right and
    // lower edges.
    const width = 37;
    const height = 29;
    const pixels = Buffer.alloc(width * height * 4, 255);
    for (let y = 0; y < height; y += 1) pixels.set([198, 40, 40, 255], (y * width + 18) * 4);
    const image = sharp(await encodeJpeg({ width, height, pixels }, 90));
    const { data, info } = await image.raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([width, height]);
    const line = [...data.subarray((14 * width + 18) * 3, (14 * width + 18) * 3 + 3)];
    line.forEach((value, c) => expect(Math.abs(value - [198, 40, 40][c]!)).toBeLessThan(24));
  });
});
