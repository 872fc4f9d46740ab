import { createHash, timingSafeEqual } from 'node:crypto';

/** Compares a sent token with the expected one in constant time (both hashed first, so lengths never leak). */
export function sameSecret(sent: string, expected: string): boolean {
  if (expected === '') return false;
  const digest = (text: string): Buffer => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(sent), digest(expected));
}
