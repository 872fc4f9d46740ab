import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CAMERA_CANCELLED, NO_PICTURE_CHOSEN, PICTURE_UNREADABLE, setCamera } from '../../../platform/camera';
import { FakeCamera } from '../../../platform/camera/fake';
import { setDevice } from '../../../platform/device';
import { FakeDevice } from '../../../platform/device/fake';
import { setHttp } from '../../../platform/http';
import { FakeHttp } from '../../../platform/http/fake';
import { setUpload } from '../../../platform/upload';
import { FakeUpload } from '../../../platform/upload/fake';
import { Panel, resetUi, setAnimationsEnabled, Viewport, type Container, type Image } from '../../../ui';
import { tap } from '../../../ui/testPointer';
import { dialogTexts } from '../../testing/dialogs';
import { installFakeDatabase } from '../../testing/fakeDatabase';
import { Utils } from '../Utils';
import { ORVVariables } from '../ORVVariables';
import { Deferred } from '../../ux/Deferred';
import { EMPTY_SLOT_DELAY_MS } from './photos';

installFakeDatabase();

let camera: FakeCamera;
let upload: FakeUpload;
let http: FakeHttp;

beforeEach(() => {
  setAnimationsEnabled(false);
  camera = new FakeCamera();
  upload = new FakeUpload();
  http = new FakeHttp();
  setCamera(camera);
  setUpload(upload);
  setHttp(http);
  setDevice(new FakeDevice({ platform: 'Android', version: '14' }));
});

afterEach(() => {
  vi.useRealTimers();
  resetUi();
  setCamera(undefined);
  setUpload(undefined);
  setHttp(undefined);
  setDevice(undefined);
});

/** The resolved values of a deferred, recorded as they come. */
function record(deferred: InstanceType<typeof Deferred<string>>): string[][] {
  const calls: string[][] = [];
  deferred.done((...values: string[]) => void calls.push(values));
  return calls;
}

describe('the capture panel', () => {
  let panel: Container;
  let owner: { data: { images?: string[] } };

  beforeEach(() => {
    panel = Viewport.add(Panel.create({ id: 'auditcapturepanel' }));
    owner = { data: {} };
  });

  const thumbnails = (): Container[] => panel.getItems() as Container[];
  const thumbnailPictures = (): string[] => thumbnails().map((thumbnail) => thumbnail.down<Image>('image')!.getSrc());
  const removeImageOf = (thumbnail: Container): HTMLElement => thumbnail.down<Image>('#removePhoto')!.element;

  it('lists each photo with a thumbnail named after the list length', () => {
    ['a.jpg', 'b.jpg', 'c.jpg'].forEach((address) => Utils.addImageOnPanel(address, 'auditcapturepanel', owner));
    expect(owner.data.images).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(thumbnails().map((thumbnail) => thumbnail.getItemId())).toEqual(['auditImg1', 'auditImg2', 'auditImg3']);
    expect(thumbnailPictures()).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(thumbnails()[0].down<Image>('#removePhoto')!.getSrc()).toBe('resources/images/closeCameraImage.png');
  });

  it('removing the second of three keeps the first and third, in order', () => {
    ['a.jpg', 'b.jpg', 'c.jpg'].forEach((address) => Utils.addImageOnPanel(address, 'auditcapturepanel', owner));
    tap(removeImageOf(thumbnails()[1]));
    expect(owner.data.images).toEqual(['a.jpg', 'c.jpg']);
    expect(thumbnailPictures()).toEqual(['a.jpg', 'c.jpg']);
  });

  it('after a removal a repeated item id still removes only its own photo', () => {
    ['a.jpg', 'b.jpg'].forEach((address) => Utils.addImageOnPanel(address, 'auditcapturepanel', owner));
    tap(removeImageOf(thumbnails()[0]));
    Utils.addImageOnPanel('c.jpg', 'auditcapturepanel', owner);
    expect(thumbnails().map((thumbnail) => thumbnail.getItemId())).toEqual(['auditImg2', 'auditImg2']);

    tap(removeImageOf(thumbnails()[1]));
    expect(owner.data.images).toEqual(['b.jpg']);
    expect(thumbnailPictures()).toEqual(['b.jpg']);
  });

  it('two thumbnails of the same address each remove their own entry', () => {
    ['a.jpg', 'b.jpg', 'a.jpg'].forEach((address) => Utils.addImageOnPanel(address, 'auditcapturepanel', owner));
    tap(removeImageOf(thumbnails()[2]));
    expect(owner.data.images).toEqual(['a.jpg', 'b.jpg']);
  });

  it('takePhoto asks the camera for a 640 by 480 file at quality 40 and adds what it answers', () => {
    Utils.takePhoto('auditcapturepanel', owner);
    const request = camera.pending();
    expect(request.options).toMatchObject({ quality: 40, targetWidth: 640, targetHeight: 480, destinationType: 'FILE_URI' });
    expect(request.options.sourceType ?? 'CAMERA').toBe('CAMERA');
    request.succeed('file:///photos/IMG_1.jpg');
    expect(owner.data.images).toEqual(['file:///photos/IMG_1.jpg']);
    expect(thumbnails()).toHaveLength(1);
  });

  it.each([
    ['a cancelled camera', CAMERA_CANCELLED, []],
    ['a chooser closed without a file', NO_PICTURE_CHOSEN, []],
    ['a file that is no picture', '"notes.pdf" is not a picture', ['Only images are allowed.']],
    ['a picture that cannot be read', PICTURE_UNREADABLE, ['Only images are allowed.']],
  ])('%s adds nothing, and says what it must', (_case, reason, said) => {
    Utils.takePhoto('auditcapturepanel', owner);
    camera.pending().fail(reason);
    expect(owner.data.images).toBeUndefined();
    expect(thumbnails()).toHaveLength(0);
    expect(dialogTexts()).toEqual(said);
  });

  it('on Android before 4 the camera does not open', () => {
    setDevice(new FakeDevice({ platform: 'Android', version: '2.3' }));
    Utils.takePhoto('auditcapturepanel', owner);
    expect(camera.requests).toHaveLength(0);
  });
});

describe('getImg', () => {
  it.each([
    [['a', 'b'], 0, 'a'],
    [['a', 'b'], 1, 'b'],
    [['a', 'b'], 2, ''],
    [['a', 'b'], 3, ''],
    [undefined, 0, ''],
  ])('%j at %i gives %j', (list, index, expected) => {
    expect(Utils.getImg(list, index)).toBe(expected);
  });
});

describe('uploadPhoto', () => {
  it('sends the file under its own name to the upload endpoint in a multipart form', () => {
    Utils.uploadPhoto('file:///storage/DCIM/IMG_1.jpg');
    const sent = upload.pending()[0];
    expect(sent.url).toBe(ORVVariables.uploadFile);
    expect(sent).toMatchObject({ fileKey: 'file', fileName: 'IMG_1.jpg', mimeType: 'image/jpeg', params: {}, headers: { Connection: 'close' } });
    expect(sent.options.chunkedMode).toBe(false);
  });

  it('sends a signed-in user\'s credential token with the photo, and a guest\'s none', () => {
    ORVVariables.userHash = 'dG9rZW4=';
    Utils.uploadPhoto('file:///x/IMG_2.jpg');
    ORVVariables.userHash = '';
    Utils.uploadPhoto('file:///x/IMG_3.jpg');
    expect(upload.pending().map((sent) => sent.params)).toEqual([{ 'fileUpload[userHash]': 'dG9rZW4=' }, {}]);
  });

  it.each([
    ['stored', '{"success":true,"image":"abc.jpg"}', 200, 'abc.jpg'],
    ['stored, success as 1', '{"success":1,"image":"abc.jpg"}', 200, 'abc.jpg'],
    ['refused', '{"success":false}', 200, 'failure'],
    ['an HTML error page', '<!DOCTYPE html><html><body>Error</body></html>', 200, 'failure'],
    ['success without a file name', '{"success":true}', 200, 'failure'],
    ['an error status', 'Internal Server Error', 500, 'failure'],
  ])('an answer %s resolves with %j once', (_case, text, status, expected) => {
    const calls = record(Utils.uploadPhoto('file:///x/IMG_1.jpg'));
    upload.respond('file:///x/IMG_1.jpg', text, status);
    expect(calls).toEqual([[expected]]);
  });

  it('a transfer that fails resolves with "failure"', () => {
    const calls = record(Utils.uploadPhoto('file:///x/IMG_1.jpg'));
    upload.pending()[0].fail();
    expect(calls).toEqual([['failure']]);
  });

  it('an empty slot resolves with the empty text 200 ms later, without any upload', () => {
    vi.useFakeTimers();
    const calls = record(Utils.uploadPhoto(''));
    vi.advanceTimersByTime(EMPTY_SLOT_DELAY_MS - 1);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([['']]);
    expect(upload.uploads).toHaveLength(0);
  });
});

describe('the join of five photo slots', () => {
  it('hears every slot once, in slot order, whatever the order of the answers', () => {
    vi.useFakeTimers();
    const images = ['file:///p/1.jpg', 'file:///p/2.jpg', 'file:///p/3.jpg'];
    const slots = [0, 1, 2, 3, 4].map((index) => Utils.uploadPhoto(Utils.getImg(images, index)));
    const calls = record(Deferred.when(...slots));

    upload.respond('file:///p/3.jpg', '{"success":true,"image":"s3.jpg"}');
    upload.respond('file:///p/1.jpg', '{"success":true,"image":"s1.jpg"}');
    expect(upload.uploads).toHaveLength(3);
    vi.advanceTimersByTime(EMPTY_SLOT_DELAY_MS);
    expect(calls).toEqual([]);
    upload.respond('file:///p/2.jpg', '{"success":false}');

    expect(calls).toEqual([['s1.jpg', 'failure', 's3.jpg', '', '']]);
  });

  it('five empty slots settle together after 200 ms', () => {
    vi.useFakeTimers();
    const calls = record(Deferred.when(...[0, 1, 2, 3, 4].map((index) => Utils.uploadPhoto(Utils.getImg([], index)))));
    vi.advanceTimersByTime(EMPTY_SLOT_DELAY_MS);
    expect(calls).toEqual([['', '', '', '', '']]);
  });
});

describe('uploadDesktopPhoto', () => {
  const PICTURE = 'data:image/png;base64,iVBORw0KGgo=';

  it('posts the data address to the desktop upload route', () => {
    Utils.uploadDesktopPhoto(PICTURE);
    const sent = http.pending()[0];
    expect(sent.url).toBe(`${ORVVariables.serverURL}user/fileUpload`);
    expect(sent.field('fileUpload[image]')).toBe(PICTURE);
  });

  it('sends a signed-in user\'s credential token with the picture, and a guest\'s none', () => {
    ORVVariables.userHash = 'dG9rZW4=';
    Utils.uploadDesktopPhoto(PICTURE);
    ORVVariables.userHash = '';
    Utils.uploadDesktopPhoto(PICTURE);
    expect(http.pending().map((sent) => sent.field('fileUpload[userHash]'))).toEqual(['dG9rZW4=', undefined]);
  });

  it.each([
    ['stored', '{"status":"success","image":"d1.png"}', 200, 'd1.png'],
    ['refused', '{"status":"failure"}', 200, 'failure'],
    ['not JSON', '<html>oops</html>', 200, 'failure'],
    ['an error status', 'Bad Gateway', 502, 'failure'],
  ])('an answer %s resolves with %j', async (_case, text, status, expected) => {
    const calls = record(Utils.uploadDesktopPhoto(PICTURE));
    http.pending()[0].respond(text, status);
    await vi.waitFor(() => expect(calls).toEqual([[expected]]));
  });

  it('a connection failure resolves with "failure"', async () => {
    const calls = record(Utils.uploadDesktopPhoto(PICTURE));
    http.pending()[0].fail();
    await vi.waitFor(() => expect(calls).toEqual([['failure']]));
  });
});
