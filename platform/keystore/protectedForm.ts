/**
 * The protected form: the tag, then Base64 of the payload. Texts are turned into bytes as
 * UTF-16 code units, so that every JavaScript string (even one with a lone surrogate) comes back exactly.
 */
export const PROTECTED_TAG = 'enc1:';

export function isProtectedForm(stored: string): boolean {
  return stored.startsWith(PROTECTED_TAG);
}

export function toProtectedForm(payload: Uint8Array): string {
  let binary = '';
  for (const byte of payload) binary += String.fromCharCode(byte);
  return PROTECTED_TAG + btoa(binary);
}

/** The payload of a protected form; throws when the Base64 text is broken. */
export function fromProtectedForm(stored: string): Uint8Array<ArrayBuffer> {
  const binary = atob(stored.slice(PROTECTED_TAG.length));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

export function textToBytes(text: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(text.length * 2);
  const view = new DataView(bytes.buffer);
  for (let index = 0; index < text.length; index += 1) view.setUint16(index * 2, text.charCodeAt(index), true);
  return bytes;
}

export function bytesToText(bytes: Uint8Array): string {
  if (bytes.length % 2 !== 0) throw new Error('The protected text is damaged');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let text = '';
  for (let offset = 0; offset < bytes.length; offset += 2) text += String.fromCharCode(view.getUint16(offset, true));
  return text;
}
