/*
 * Drives the browser camera through a real file field in the test document, with the scaler
 * replaced by a mock so that no picture is decoded or drawn. A test calls getPicture, finds the
 * hidden field, puts files on it and fires the event a chooser would fire, then waits for the
 * success or failure callback. Reading image files, the size calculation and the fake camera are
 * tested separately. Fields are looked up in the shared document body, which is why it is emptied
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserCamera } from './browser';
import { FakeCamera } from './fake';
import { PictureFileError } from './pictureFileError';
import { fitWithin, type PictureScaler, type ScaleOptions } from './scalePicture';
import { CAMERA_CANCELLED, NO_PICTURE_CHOSEN, PICTURE_UNREADABLE, type CameraOptions } from './types';

const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function fileInput(): HTMLInputElement | null {
  // Returns the first file field in the body, or null once the camera has removed it; several
  // tests use that null as proof of the clean-up.
  return document.body.querySelector<HTMLInputElement>('input[type=file]');
}

function choose(input: HTMLInputElement, files: File[]): void {
  // A script cannot freely fill a file field with an array, so an own property hides the built-in
  // one. It must be set before the event, because the change handler reads the files at once.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

interface Harness {
  camera: BrowserCamera;
  scale: ReturnType<typeof vi.fn<PictureScaler>>;
  success: ReturnType<typeof vi.fn<(address: string) => void>>;
  fail: ReturnType<typeof vi.fn<(message: string) => void>>;
}

/**
 * Passing an Error makes the scaler reject, which stands for a picture that cannot be decoded; a
 * Blob is what it answers otherwise.
 */
function harness(scaled: Blob | Error = new Blob(['scaled'], { type: 'image/jpeg' })): Harness {
  const scale = vi.fn<PictureScaler>(async () => {
    if (scaled instanceof Error) throw scaled;
    return scaled;
  });
  return { camera: new BrowserCamera(document, scale), scale, success: vi.fn(), fail: vi.fn() };
}

async function settled(): Promise<void> {
  // One timer turn lets promise steps already queued finish. Reading a file may take longer, so
  // the success cases also poll with vi.waitFor.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

afterEach(() => {
  // The tests of the hidden field never choose or cancel, so their fields would stay behind and be
  // found first by the next test.
  document.body.innerHTML = '';
});

describe('readImageFile', () => {
  it.each(['image/png', 'image/jpeg', 'image/jpg', 'image/gif'])('reads a %s file as a data address', async (type) => {
    const address = await new BrowserCamera().readImageFile(new File([PNG_BYTES], 'photo', { type }));
    // The same bytes are used for all four types, and the address repeats the type the file
    // declares, so "image/jpg" is not rewritten to "image/jpeg".
    expect(address).toBe(`data:${type};base64,iVBORw0KGgo=`);
  });

  // The last two rows declare an accepted type but hold the text "x", so the declared type alone
  // must not be enough to let a file through.
  it.each([
    ['a text file', 'notes.txt', 'text/plain'],
    ['an SVG picture, which can carry script', 'logo.svg', 'image/svg+xml'],
    ['a WebP picture', 'photo.webp', 'image/webp'],
    ['a file of unknown type', 'photo', ''],
    ['a text file named and typed as a PNG picture', 'photo.png', 'image/png'],
    ['a text file typed as a JPEG picture in capitals', 'photo.jpg', 'IMAGE/JPEG'],
  ])('refuses %s with a clear error', async (_case, name, type) => {
    const reading = new BrowserCamera().readImageFile(new File(['x'], name, { type }));
    // One promise is checked twice, first for the error's class and then for its reason and the
    // file name in its message; a rejected promise gives the same error each time.
    await expect(reading).rejects.toBeInstanceOf(PictureFileError);
    await expect(reading).rejects.toMatchObject({ reason: 'not-an-image', message: expect.stringContaining(name) });
  });
});

describe('BrowserCamera.getPicture', () => {
  // The third column is the expected capture attribute; null means that it is absent, which is how
  // the album is asked for.
  it.each<[string, CameraOptions, string | null]>([
    ['the camera by default', {}, 'environment'],
    ['the camera', { sourceType: 'CAMERA' }, 'environment'],
    ['the album', { sourceType: 'PHOTOLIBRARY' }, null],
  ])('asks %s for a picture through a hidden file field', (_case, options, capture) => {
    const { camera, success, fail } = harness();
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    camera.getPicture(success, fail, options);
    const input = fileInput();
    expect(input?.accept).toBe('image/*');
    expect(input?.getAttribute('capture')).toBe(capture);
    expect(input?.style.display).toBe('none');
    expect(click).toHaveBeenCalledOnce();
  });

  it('answers the scaled JPEG as a data address, which outlives the page', async () => {
    const scaled = new Blob(['scaled'], { type: 'image/jpeg' });
    const { camera, scale, success, fail } = harness(scaled);
    // A file address is requested through destinationType, yet the expected answer is still a data
    // address.
    const options: CameraOptions = { quality: 40, targetWidth: 640, targetHeight: 480, destinationType: 'FILE_URI' };
    camera.getPicture(success, fail, options);
    const photo = new File([PNG_BYTES], 'IMG_1.png', { type: 'image/png' });
    choose(fileInput() as HTMLInputElement, [photo]);
    await settled();

    expect(scale).toHaveBeenCalledWith(photo, options);
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith(`data:image/jpeg;base64,${btoa('scaled')}`));
    expect(fail).not.toHaveBeenCalled();
    // The field is gone after a success as well, so repeated requests do not pile up fields in the
    // page.
    expect(fileInput()).toBeNull();
  });

  it('draws a picture upright, at its own size, when asked to correct its orientation', async () => {
    const upright = new Blob(['upright'], { type: 'image/jpeg' });
    const { camera, scale, success } = harness(upright);
    camera.getPicture(success, vi.fn(), { quality: 50, correctOrientation: true });
    const photo = new File([PNG_BYTES], 'IMG_3.jpg', { type: 'image/jpeg' });
    choose(fileInput() as HTMLInputElement, [photo]);
    await settled();
    // No target size is given, so correctOrientation alone must send the file through the scaler.
    expect(scale).toHaveBeenCalledWith(photo, { quality: 50, correctOrientation: true });
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith(`data:image/jpeg;base64,${btoa('upright')}`));
  });

  it('keeps the chosen file as it is when no target size is given', async () => {
    const { camera, scale, success, fail } = harness();
    camera.getPicture(success, fail, { quality: 40 });
    const photo = new File([PNG_BYTES], 'IMG_2.jpg', { type: 'image/jpeg' });
    choose(fileInput() as HTMLInputElement, [photo]);
    await settled();
    // Quality by itself does not cause a redraw: the scaler is skipped and the answer holds the
    // file's own bytes under its own type.
    expect(scale).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith('data:image/jpeg;base64,iVBORw0KGgo='));
    expect(fail).not.toHaveBeenCalled();
  });

  // Each row gives the action on the field, the scaler's result and the expected message. The PDF
  // is turned down by its type before scaling; only the last row needs the scaler to fail.
  it.each<[string, (input: HTMLInputElement) => void, Blob | Error, string | RegExp]>([
    ['a cancelled chooser', (input) => input.dispatchEvent(new Event('cancel')), new Blob(), CAMERA_CANCELLED],
    ['a change without a file', (input) => choose(input, []), new Blob(), NO_PICTURE_CHOSEN],
    ['a file that is not a picture', (input) => choose(input, [new File(['x'], 'a.pdf', { type: 'application/pdf' })]), new Blob(), /a\.pdf/],
    ['a picture that cannot be decoded', (input) => choose(input, [new File(['x'], 'a.jpg', { type: 'image/jpeg' })]), new Error('bad'), PICTURE_UNREADABLE],
  ])('fails on %s, once, and removes the field', async (_case, act, scaled, message) => {
    const { camera, success, fail } = harness(scaled);
    camera.getPicture(success, fail, { targetWidth: 640, targetHeight: 480 });
    const input = fileInput() as HTMLInputElement;
    act(input);
    // A late cancel on the field already dealt with must be ignored; without that guard, fail
    // would be called twice.
    input.dispatchEvent(new Event('cancel'));
    await settled();
    expect(success).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledOnce();
    expect(fail.mock.calls[0][0]).toMatch(message);
    expect(fileInput()).toBeNull();
  });
});

describe('fitWithin', () => {
  // The smaller of the two ratios decides: 3000 x 4000 into 640 x 480 uses 480 / 4000 = 0.12 and
  // gives 360 x 480. The ratio is held at 1, so 320 x 200 stays as it is. With one target side,
  // only that side counts: 100 / 1000 = 0.1 gives 100 x 50.
  it.each<[string, [number, number], ScaleOptions, [number, number]]>([
    ['a landscape photo into 640 x 480', [4000, 3000], { targetWidth: 640, targetHeight: 480 }, [640, 480]],
    ['a portrait photo into 640 x 480', [3000, 4000], { targetWidth: 640, targetHeight: 480 }, [360, 480]],
    ['a wide panorama into 640 x 480', [8000, 2000], { targetWidth: 640, targetHeight: 480 }, [640, 160]],
    ['a small picture, never enlarged', [320, 200], { targetWidth: 640, targetHeight: 480 }, [320, 200]],
    ['only a target width', [1000, 500], { targetWidth: 100 }, [100, 50]],
    ['only a target height', [1000, 500], { targetHeight: 100 }, [200, 100]],
  ])('fits %s', (_case, [width, height], options, expected) => {
    const size = fitWithin({ width, height }, options);
    expect([size.width, size.height]).toEqual(expected);
  });
});

describe('FakeCamera', () => {
  it('records the options and lets the test answer each request once', () => {
    const camera = new FakeCamera();
    const answers: string[] = [];
    camera.getPicture((address) => answers.push(`ok ${address}`), (message) => answers.push(`fail ${message}`), { quality: 40 });
    camera.getPicture((address) => answers.push(`ok ${address}`), (message) => answers.push(`fail ${message}`));
    expect(camera.requests[0].options).toEqual({ quality: 40 });
    // The second request is answered first, so pending must skip it and return the first, the
    // oldest one still open. Calling fail without a message reports a cancel.
    camera.requests[1].fail();
    camera.pending().succeed('file:///photo/IMG_1.jpg');
    expect(answers).toEqual([`fail ${CAMERA_CANCELLED}`, 'ok file:///photo/IMG_1.jpg']);
    // The repeated answer throws before the callback runs. With both requests answered, pending
    // has nothing to return and throws as well.
    expect(() => camera.requests[0].fail()).toThrow(/already answered/);
    expect(() => camera.pending()).toThrow(/No picture request/);
  });
});
