import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = `${join(dirname(fileURLToPath(import.meta.url)), '..', '..')}/`;
const page = new DOMParser().parseFromString(readFileSync(`${root}index.html`, 'utf8'), 'text/html');

/** Width and height of a PNG or baseline/progressive JPEG file. */
function pixelSize(path: string): [number, number] {
  const bytes = readFileSync(path);
  if (bytes.readUInt32BE(0) === 0x89504e47) return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  for (let at = 2; at < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
    const marker = bytes[at + 1];
    if (marker === 0xc0 || marker === 0xc2) return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
  }
  throw new Error(`No picture size in ${path}`);
}

function links(rel: string): Array<{ href: string; sizes: string | null }> {
  return Array.from(page.querySelectorAll(`link[rel="${rel}"]`), (link) => ({
    href: link.getAttribute('href') ?? '',
    sizes: link.getAttribute('sizes'),
  }));
}

describe('the start page', () => {
  it('has the loading indicator with three dots', () => {
    expect(page.querySelectorAll('#appLoadingIndicator > div')).toHaveLength(3);
  });

  it('declares the four precomposed home-screen icons, each a committed picture of its size', () => {
    const icons = links('apple-touch-icon-precomposed');
    expect(icons.map((icon) => icon.sizes)).toEqual(['57x57', '72x72', '114x114', '144x144']);
    for (const icon of icons) {
      expect(icon.href.startsWith('resources/icons/')).toBe(true);
      const side = Number(icon.sizes?.split('x')[0]);
      expect(pixelSize(`${root}${icon.href}`)).toEqual([side, side]);
    }
  });

  it('declares the six start-up images, each a committed picture of the size it names', () => {
    const images = links('apple-touch-startup-image').map((image) => image.href);
    expect(images).toEqual(
      ['320x460.jpg', '640x920.png', '768x1004.png', '748x1024.png', '1536x2008.png', '1496x2048.png'].map((name) => `resources/startup/${name}`),
    );
    for (const href of images) {
      expect(existsSync(`${root}${href}`)).toBe(true);
      const [width, height] = (/(\d+)x(\d+)/.exec(href) ?? []).slice(1).map(Number);
      expect(pixelSize(`${root}${href}`)).toEqual([width, height]);
    }
  });
});
