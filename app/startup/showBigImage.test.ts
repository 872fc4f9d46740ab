import { describe, expect, it } from 'vitest';
import { isShowableImageAddress } from './showBigImage';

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

describe('showBigImage', () => {
  it('hands a showable address to the registered dialog and refuses a script address', async () => {
    const { installShowBigImage, registerImageDialog } = await import('./showBigImage');
    const opened: string[] = [];
    installShowBigImage();
    globalThis.showBigImage('uploads/early.jpg');
    registerImageDialog((address) => opened.push(address));
    globalThis.showBigImage(' uploads/a.jpg ');
    globalThis.showBigImage('javascript:alert(1)');
    expect(opened).toEqual(['uploads/a.jpg']);
    registerImageDialog(undefined);
  });
});
