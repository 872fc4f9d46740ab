import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCamera } from '../../platform/camera';
import { FakeCamera } from '../../platform/camera/fake';
import { setDevice } from '../../platform/device';
import { FakeDevice, type FakeDeviceOptions } from '../../platform/device/fake';
import { getCmp, resetUi, setAnimationsEnabled, Viewport, type Button, type FileField, type Image, register } from '../../ui';
import { tap } from '../../ui/testPointer';
import { Messages } from '../../locale/Messages';
import { openDialogs } from '../testing/dialogs';
import { installFakeDatabase } from '../testing/fakeDatabase';
import { app } from '../app';
import { ORVVariables } from '../util/ORVVariables';
import { Loadercontrol } from './Loadercontrol';
import { RegisterUser } from '../view/RegisterUser';

installFakeDatabase();
register(RegisterUser);

// The application object first: it lists this controller.

const EN = Messages[0];
const PNG_BYTES = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

let camera: FakeCamera;
let controller: InstanceType<typeof Loadercontrol>;
let screen: InstanceType<typeof RegisterUser>;

function useDevice(options: FakeDeviceOptions): void {
  setDevice(new FakeDevice(options));
}

function openScreen(): void {
  screen = Viewport.add(RegisterUser.create());
  Viewport.setActiveItem(screen);
}

function shownPhoto(): string {
  return (getCmp('imagelabel') as Image).getSrc();
}

function chooseFile(file: File | null): void {
  const input = screen.down<FileField>('filefield[name=fileIdRegisterUser]')!.getInputElement();
  Object.defineProperty(input, 'files', { configurable: true, value: file ? [file] : [] });
}

function tapAction(action: string): void {
  tap(screen.down<Button>(`button[action=${action}]`)!.element);
}

beforeEach(() => {
  setAnimationsEnabled(false);
  camera = new FakeCamera();
  setCamera(camera);
  useDevice({ platform: 'Android', version: '14' });
  ORVVariables.uploadPhoto = '';
  app.destinationType = '';
  controller = new Loadercontrol();
});

afterEach(() => {
  controller.destroy();
  resetUi();
  setCamera(undefined);
  setDevice(undefined);
});

describe('launch', () => {
  it.each([
    ['Android', { FILE_URI: 'FILE_URI' }],
    ['iOS', { FILE_URI: 'FILE_URI' }],
    ['Desktop', ''],
  ] as const)('on %s sets the camera result types to %j', (platform, expected) => {
    useDevice({ platform });
    controller.launch();
    expect(app.destinationType).toEqual(expected);
  });
});

describe('the photo on a phone', () => {
  beforeEach(() => {
    controller.launch();
    openScreen();
  });

  it('empties the earlier photo and opens the camera at quality 50 for a file address', () => {
    ORVVariables.uploadPhoto = 'file:///old.jpg';
    tapAction('registerimage');
    expect(ORVVariables.uploadPhoto).toBe('');
    expect(camera.pending().options).toMatchObject({ quality: 50, correctOrientation: true, destinationType: 'FILE_URI', sourceType: 'CAMERA' });
  });

  it('a photo taken becomes the registration photo and is shown', () => {
    tapAction('registerimage');
    camera.pending().succeed('file:///camera/IMG_3.jpg');
    expect(ORVVariables.uploadPhoto).toBe('file:///camera/IMG_3.jpg');
    expect(shownPhoto()).toBe('file:///camera/IMG_3.jpg');
  });

  it('a camera failure shows its message, escaped, and chooses no photo', () => {
    tapAction('registerimage');
    camera.pending().fail('<b>No camera</b>');
    const [dialog] = openDialogs();
    expect(dialog.getTitle()).toBe('Failed');
    expect(dialog.element.textContent).toContain('Failed because: <b>No camera</b>');
    expect(ORVVariables.uploadPhoto).toBe('');
    expect(shownPhoto()).toBe('resources/images/addpicture.png');
  });

  it('on Android before 4 the camera does not open', () => {
    useDevice({ platform: 'Android', version: '3.2' });
    ORVVariables.uploadPhoto = 'file:///old.jpg';
    tapAction('registerimage');
    expect(camera.requests).toHaveLength(0);
    expect(ORVVariables.uploadPhoto).toBe('file:///old.jpg');
    expect(openDialogs()[0].element.textContent).toContain(EN.FEATURESUPPORTED);
  });
});

describe('the photo on a desktop', () => {
  beforeEach(() => {
    useDevice({ platform: 'Desktop' });
    openScreen();
  });

  it.each(['image/png', 'image/jpeg', 'image/jpg', 'image/gif', 'IMAGE/PNG'])('a file of type %s is read as a data address and shown', async (type) => {
    chooseFile(new File([PNG_BYTES], 'me.png', { type }));
    tapAction('fileUploadRegisterUserClicked');
    await vi.waitFor(() => expect(ORVVariables.uploadPhoto).toMatch(/^data:/));
    expect(shownPhoto()).toBe(ORVVariables.uploadPhoto);
    expect(openDialogs()).toHaveLength(0);
  });

  it.each(['application/pdf', 'image/svg+xml', 'image/webp', ''])('a file of type %j is refused with the images-only alert', async (type) => {
    ORVVariables.uploadPhoto = 'data:image/png;base64,b2xk';
    chooseFile(new File(['<svg/>'], 'me.file', { type }));
    tapAction('fileUploadRegisterUserClicked');
    const [dialog] = openDialogs();
    expect(dialog.getTitle()).toBe(EN.ALERT);
    expect(dialog.element.textContent).toContain(EN.ONLYIMAGESALLOWED);
    expect(camera.readFiles).toHaveLength(0);
    expect(ORVVariables.uploadPhoto).toBe('');
    await Promise.resolve();
    expect(shownPhoto()).toBe('resources/images/addpicture.png');
  });

  it('without a chosen file the earlier photo stays', () => {
    ORVVariables.uploadPhoto = 'data:image/png;base64,b2xk';
    chooseFile(null);
    tapAction('fileUploadRegisterUserClicked');
    expect(ORVVariables.uploadPhoto).toBe('data:image/png;base64,b2xk');
    expect(openDialogs()).toHaveLength(0);
  });
});
