import { describe, expect, it } from 'vitest';
import { isShowableImageAddress } from './imageAddress';

describe('isShowableImageAddress', () => {
  it.each([
    ['https://example.org/uploads/a.jpg', true],
    ['http://example.org/a.png', true],
    ['uploads/a.jpg', true],
    ['/uploads/a.jpg', true],
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['', false],
    [42, false],
  ])('%j -> %s', (address, expected) => {
    expect(isShowableImageAddress(address)).toBe(expected);
  });
});
