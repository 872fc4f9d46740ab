import { readAsDataAddress, readImageFile } from './readImageFile';
import { canvasScaler, hasTargetSize, type PictureScaler } from './scalePicture';
import {
  CAMERA_CANCELLED,
  NO_PICTURE_CHOSEN,
  PICTURE_UNREADABLE,
  type Camera,
  type CameraOptions,
  type PictureFailureCallback,
  type PictureSuccessCallback,
} from './types';

/**
 * The camera of a phone's browser: a hidden file field that asks for a picture, with the
 * camera ("capture") or from the album. The chosen picture is scaled to the target size, or
 * turned upright, as a JPEG and answered as a data address, which stays readable after a reload (a kept draft's photos).
 */
export class BrowserCamera implements Camera {
  constructor(
    private readonly doc: Document = document,
    private readonly scale: PictureScaler = canvasScaler(doc),
  ) {}

  getPicture(success: PictureSuccessCallback, fail: PictureFailureCallback, options: CameraOptions = {}): void {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if ((options.sourceType ?? 'CAMERA') === 'CAMERA') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const settle = (): boolean => {
      if (settled) return false;
      settled = true;
      input.remove();
      return true;
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!settle()) return;
      if (file) void this.deliver(file, options, success, fail);
      else fail(NO_PICTURE_CHOSEN);
    });
    input.addEventListener('cancel', () => {
      if (settle()) fail(CAMERA_CANCELLED);
    });
    this.doc.body.append(input);
    // Must run inside the tap that asked for the picture, or the browser refuses to open the chooser.
    input.click();
  }

  readImageFile(file: File): Promise<string> {
    return readImageFile(file);
  }

  private async deliver(file: File, options: CameraOptions, success: PictureSuccessCallback, fail: PictureFailureCallback): Promise<void> {
    if (!file.type.toLowerCase().startsWith('image/')) {
      fail(`"${file.name}" is not a picture`);
      return;
    }
    let address: string;
    try {
      const redraw = hasTargetSize(options) || options.correctOrientation === true;
      address = await readAsDataAddress(redraw ? await this.scale(file, options) : file, file.name);
    } catch {
      fail(PICTURE_UNREADABLE);
      return;
    }
    success(address);
  }
}

export function createBrowserCamera(): Camera {
  return new BrowserCamera();
}
