import { PictureFileError } from './pictureFileError';
import { IMAGE_FILE_TYPES } from './types';

export function isImageFileType(type: string): boolean {
  return IMAGE_FILE_TYPES.includes(type.toLowerCase());
}

/** The file as a data address, when its MIME type is one of the picture types taken. */
export function readImageFile(file: File): Promise<string> {
  if (!isImageFileType(file.type)) {
    return Promise.reject(
      new PictureFileError('not-an-image', `"${file.name}" is not a PNG, JPEG or GIF picture (its type is "${file.type || 'unknown'}")`),
    );
  }
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    const unreadable = (): void => reject(new PictureFileError('unreadable', `"${file.name}" could not be read`));
    reader.onload = () => {
      if (typeof reader.result === 'string') resolve(reader.result);
      else unreadable();
    };
    reader.onerror = unreadable;
    reader.readAsDataURL(file);
  });
}
