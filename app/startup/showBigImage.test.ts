import { describe, expect, it } from 'vitest';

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
