import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { decodeWhole } from './imageDecode';
import { IMAGE_KINDS, imageKindOf, type ImageKind } from './imageKind';

/** The largest picture stored, in bytes. */
export const IMAGE_SIZE_LIMIT = 10 * 1024 * 1024;

/** Every name the server gives a stored picture: 32 random hex digits and the extension of its kind. */
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif)$/;

export function isStoredImageName(name: string): boolean {
  return STORED_NAME.test(name);
}

export type StoreOutcome =
  | { readonly stored: true; readonly name: string; readonly kind: ImageKind }
  | { readonly stored: false; readonly reason: 'empty' | 'too large' | 'not an image' | 'undecodable' | 'too many pixels' };

/**
 * Checks the bytes, decodes the whole picture, and stores the bytes as sent under a fresh name of the server's own;
 * the sender's file name is never used.
 */
export async function storeImage(uploadsDir: string, bytes: Buffer): Promise<StoreOutcome> {
  if (bytes.length === 0) return { stored: false, reason: 'empty' };
  if (bytes.length > IMAGE_SIZE_LIMIT) return { stored: false, reason: 'too large' };
  const kind = imageKindOf(bytes);
  if (!kind) return { stored: false, reason: 'not an image' };
  const decoded = await decodeWhole(bytes, kind);
  if (decoded !== 'whole') return { stored: false, reason: decoded };
  const name = `${randomBytes(16).toString('hex')}.${IMAGE_KINDS[kind].extension}`;
  // "wx": never replace a file that is already there; only the server's own user may read it.
  await writeFile(path.join(uploadsDir, name), bytes, { flag: 'wx', mode: 0o600 });
  return { stored: true, name, kind };
}

/** The file of a stored picture, or null for a name the server never gives. */
export function storedImagePath(uploadsDir: string, name: string): string | null {
  return isStoredImageName(name) ? path.join(uploadsDir, name) : null;
}

/** Whether a stored picture of this name exists. */
export function storedImageExists(uploadsDir: string, name: string): boolean {
  const file = storedImagePath(uploadsDir, name);
  return file !== null && existsSync(file);
}

export function contentTypeOfStoredImage(name: string): string {
  const extension = name.slice(name.lastIndexOf('.') + 1);
  const kind = Object.values(IMAGE_KINDS).find((entry) => entry.extension === extension);
  return kind?.contentType ?? 'application/octet-stream';
}
