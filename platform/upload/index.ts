import { createServiceSlot } from '../shared/serviceSlot';
import { createBrowserUpload } from './browser';
import type { Upload } from './types';

export type * from './types';
export { DEFAULT_FILE_KEY, DEFAULT_FILE_NAME, DEFAULT_MIME_TYPE, DEFAULT_UPLOAD_TIMEOUT_MS, UploadErrorCode } from './types';

const slot = createServiceSlot<Upload>(createBrowserUpload);

/** The app's file uploader. */
export function getUpload(): Upload {
  return slot.get();
}

/** Replaces the uploader (tests, a phone wrapper); undefined restores the browser's. */
export function setUpload(impl: Upload | undefined): void {
  slot.set(impl);
}
