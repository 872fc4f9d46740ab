import { Resvg } from '@resvg/resvg-js';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { Messages } from '../../locale/Messages';
import { allPictureAddresses } from '../../locale/pictures';
import { englishPictureAddresses } from './addresses';
import { encodeGif } from './encoders/gif';
import { encodeJpeg } from './encoders/jpeg';
import { languages, missingFontFiles } from './fonts';
import { allOutputs, localisedOutputs } from './outputs';

const outputs = allOutputs();
const byPath = new Map(outputs.map((output) => [output.path, output]));

/** Decodes a picture through the renderer's own image loader. */
function decode(mime: string, data: Buffer, width: number, height: number): Buffer {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}">` +
    `<image width="${width}" height="${height}" xlink:href="data:${mime};base64,${data.toString('base64')}"/></svg>`;
  return Buffer.from(new Resvg(svg, { font: { loadSystemFonts: false } }).render().pixels);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(ts|css|html)$/.test(file))
    .map((file) => join(dir, file));
}

describe('the list of pictures', () => {
  it('draws every picture address of the locale table', () => {
    expect(allPictureAddresses().filter((address) => !byPath.has(address))).toEqual([]);
  });

  it.each(languages.map((lang, index) => [lang, index] as const))(
    'draws the pictures of the %s block in that language, or in English where it shares the English file',
    (lang, index) => {
      const block = Messages[index] as unknown as Record<string, unknown>;
      const english = Messages[0] as unknown as Record<string, unknown>;
      const wrong = Object.keys(englishPictureAddresses()).flatMap((key) => {
        const address = String(block[key]);
        const expected = address === english[key] ? 'en' : lang;
        const drawnIn = byPath.get(address)?.lang;
        return drawnIn === expected ? [] : [`${key} ${address}: ${drawnIn ?? 'not drawn'}`];
      });
      expect(wrong).toEqual([]);
    },
  );

  it('draws every picture that the app names by its full address', () => {
    const named = new Set<string>();
    for (const dir of ['app', 'ui', 'locale']) {
      for (const file of sourceFiles(dir)) {
        for (const match of readFileSync(file, 'utf8').matchAll(/resources\/[\w@~./-]+\.(?:png|jpe?g|gif)/g)) {
          named.add(match[0]);
        }
      }
    }
    expect([...named].filter((address) => !byPath.has(address))).toEqual([]);
  });

  it('gives each file the format its name promises', () => {
    const mismatched = outputs.filter((o) => !o.path.endsWith(`.${o.format}`));
    expect(mismatched.map((o) => o.path)).toEqual([]);
  });
});

describe.skipIf(missingFontFiles().length > 0)('pictures that carry words', () => {
  it('fit every caption of every language without squeezing, at the size the list gives', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const wrongSize: string[] = [];
    for (const output of localisedOutputs()) {
      const svg = output.draw() as string;
      const rendered = new Resvg(svg, { font: { loadSystemFonts: false } });
      if (rendered.width !== output.width * output.scale || rendered.height !== output.height * output.scale) {
        wrongSize.push(output.path);
      }
    }
    expect(wrongSize).toEqual([]);
    expect(warn.mock.calls.map((call) => String(call[0]))).toEqual([]);
  }, 60_000);
});

describe('the encoders', () => {
  it('writes a baseline JPEG that decodes close to its pixels, at a size that is no multiple of 8', () => {
    const width = 37;
    const height = 29;
    const pixels = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const i = (y * width + x) * 4;
        pixels.set([x * 7, y * 8, x > 18 ? 200 : 30, 255], i);
      }
    }
    const decoded = decode('image/jpeg', encodeJpeg(width, height, pixels, 90), width, height);
    let error = 0;
    for (let i = 0; i < pixels.length; i += 1) if (i % 4 !== 3) error += Math.abs((decoded[i] ?? 0) - (pixels[i] ?? 0));
    expect(error / (width * height * 3)).toBeLessThan(3);
  });

  it('writes a GIF whose colours and transparency come back exactly, past a full code table', () => {
    const width = 120;
    const height = 120;
    const pixels = new Uint8Array(width * height * 4);
    let seed = 7;
    const random = (): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let p = 0; p < width * height; p += 1) {
      const i = Math.floor(random() * 200);
      const clear = random() < 0.1;
      pixels.set([8 * (i % 8) + 4, 8 * ((i >> 3) % 8) + 4, 8 * (i >> 6) + 4, clear ? 0 : 255], p * 4);
    }
    const data = encodeGif([{ width, height, pixels }], 100);
    expect(data.subarray(0, 6).toString('latin1')).toBe('GIF89a');
    expect(data.includes(Buffer.from('NETSCAPE2.0', 'latin1'))).toBe(true);
    const decoded = decode('image/gif', data, width, height);
    const differing: number[] = [];
    for (let p = 0; p < width * height; p += 1) {
      const clear = pixels[p * 4 + 3] === 0;
      const same = clear
        ? decoded[p * 4 + 3] === 0
        : [0, 1, 2, 3].every((c) => decoded[p * 4 + c] === (c === 3 ? 255 : pixels[p * 4 + c]));
      if (!same) differing.push(p);
    }
    expect(differing).toEqual([]);
  });
});
