import { PictureFileError } from './pictureFileError';
import { IMAGE_FILE_TYPES } from './types';

export function isImageFileType(type: string): boolean {
  return IMAGE_FILE_TYPES.includes(type.toLowerCase());
}

/** How PNG, JPEG and GIF files begin. */
const IMAGE_SIGNATURES: readonly (readonly number[])[] = [
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  [0xff, 0xd8, 0xff],
  [0x47, 0x49, 0x46, 0x38, 0x37, 0x61],
  [0x47, 0x49, 0x46, 0x38, 0x39, 0x61],
];
const SIGNATURE_LENGTH = Math.max(...IMAGE_SIGNATURES.map((signature) => signature.length));

/** Whether the bytes begin as a PNG, JPEG or GIF picture does. */
export function startsAsImage(bytes: Uint8Array): boolean {
  return IMAGE_SIGNATURES.some((signature) => signature.every((byte, index) => bytes[index] === byte));
}

function readAs<T extends string | ArrayBuffer>(read: (reader: FileReader) => void, name: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    const unreadable = (): void => reject(new PictureFileError('unreadable', `"${name}" could not be read`));
    reader.onload = () => {
      if (reader.result === null) unreadable();
      else resolve(reader.result as T);
    };
    reader.onerror = unreadable;
    read(reader);
  });
}

/** The picture as a data address ("data:image/jpeg;base64,..."). */
export async function readAsDataAddress(picture: Blob, name = 'picture'): Promise<string> {
  const address = await readAs<string | ArrayBuffer>((reader) => reader.readAsDataURL(picture), name);
  if (typeof address !== 'string') throw new PictureFileError('unreadable', `"${name}" could not be read`);
  return address;
}

/**
 * The file as a data address, when its MIME type is one of the picture types taken and its bytes
 * begin as a PNG, JPEG or GIF picture does: a file named and typed as a picture that is none is refused.
 */
export async function readImageFile(file: File): Promise<string> {
  const notAnImage = (): PictureFileError =>
    new PictureFileError('not-an-image', `"${file.name}" is not a PNG, JPEG or GIF picture (its type is "${file.type || 'unknown'}")`);
  if (!isImageFileType(file.type)) throw notAnImage();
  const start = await readAs<ArrayBuffer>((reader) => reader.readAsArrayBuffer(file.slice(0, SIGNATURE_LENGTH)), file.name);
  if (!startsAsImage(new Uint8Array(start))) throw notAnImage();
  return readAsDataAddress(file, file.name);
}
