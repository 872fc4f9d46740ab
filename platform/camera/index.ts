import { createServiceSlot } from '../shared/serviceSlot';
import { createBrowserCamera } from './browser';
import type { Camera } from './types';

export type * from './types';
export { CAMERA_CANCELLED, IMAGE_FILE_TYPES, isCameraCancel, NO_PICTURE_CHOSEN, PICTURE_UNREADABLE } from './types';
export { PictureFileError, type PictureFileErrorReason } from './pictureFileError';

const slot = createServiceSlot<Camera>(createBrowserCamera);

/** The device's camera and picture files. */
export function getCamera(): Camera {
  return slot.get();
}

/** Replaces the camera (tests, a phone wrapper); undefined restores the browser's. */
export function setCamera(impl: Camera | undefined): void {
  slot.set(impl);
}
export { isImageFileType } from './readImageFile';
