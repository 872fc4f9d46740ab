import { describe, expect, it } from 'vitest';
import { IMAGE_FIXTURES, LARGEST_IMAGE_FIXTURES, UNDECODABLE_FIXTURES } from '../testing/imageFixtures';
import { decodeWhole } from './imageDecode';
import { imageKindOf } from './imageKind';

describe('decoding a picture whole', () => {
  it.each(Object.entries({ ...IMAGE_FIXTURES, ...LARGEST_IMAGE_FIXTURES }))('takes %s', async (_case, bytes) => {
    expect(await decodeWhole(bytes, imageKindOf(bytes)!)).toBe('whole');
  });

  it.each(Object.entries(UNDECODABLE_FIXTURES))('refuses %s, which its first bytes take for a picture', async (_case, bytes) => {
    const kind = imageKindOf(bytes);
    expect(kind).not.toBeNull();
    expect(await decodeWhole(bytes, kind!)).not.toBe('whole');
  });

  it.each([
    ['a PNG declaring 60000 x 60000 pixels', 'too many pixels'],
    ['a PNG 8001 pixels tall', 'too many pixels'],
    ['a JPEG cut in half', 'undecodable'],
  ] as const)('tells why it refuses %s', async (name, reason) => {
    expect(await decodeWhole(UNDECODABLE_FIXTURES[name], imageKindOf(UNDECODABLE_FIXTURES[name])!)).toBe(reason);
  });

  it('refuses a picture of another kind than its first bytes say', async () => {
    expect(await decodeWhole(IMAGE_FIXTURES.png, 'jpeg')).toBe('undecodable');
  });
});
