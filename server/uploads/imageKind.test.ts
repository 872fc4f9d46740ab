import { describe, expect, it } from 'vitest';
import { IMAGE_FIXTURES, NOT_IMAGE_FIXTURES } from '../testing/imageFixtures';
import { imageKindOf } from './imageKind';
import { decodeImageDataAddress } from './dataAddress';

describe('imageKindOf', () => {
  it.each(Object.entries(IMAGE_FIXTURES))('knows a real %s by its bytes', (kind, bytes) => {
    expect(imageKindOf(bytes)).toBe(kind);
  });

  it.each(Object.entries(NOT_IMAGE_FIXTURES))('refuses %s', (_case, bytes) => {
    expect(imageKindOf(bytes)).toBeNull();
  });
});

describe('decodeImageDataAddress', () => {
  const png = IMAGE_FIXTURES.png.toString('base64');

  it.each([
    ['a PNG data address', `data:image/png;base64,${png}`],
    ['a declared type in capitals', `data:IMAGE/PNG;base64,${png}`],
    ['the non-standard image/jpg', `data:image/jpg;base64,${png}`],
    ['a parameter before base64', `data:image/png;name=a.png;base64,${png}`],
  ])('reads %s', (_case, address) => {
    expect(decodeImageDataAddress(address)?.equals(IMAGE_FIXTURES.png)).toBe(true);
  });

  it.each([
    ['an empty text', ''],
    ['a bare Base64 text', png],
    ['a non-picture type', `data:text/html;base64,${png}`],
    ['an SVG picture', `data:image/svg+xml;base64,${png}`],
    ['a data address that is not Base64', 'data:image/png,%89PNG'],
    ['Base64 with a stray character', `data:image/png;base64,${png.slice(0, 8)}!${png.slice(9)}`],
    ['Base64 of a length no encoder gives', `data:image/png;base64,${png}A`],
  ])('refuses %s', (_case, address) => {
    expect(decodeImageDataAddress(address)).toBeNull();
  });
});
