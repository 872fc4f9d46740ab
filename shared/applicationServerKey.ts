/** The bytes of a key in Base64 URL form (padding optional); throws when the text is not such a key. */
export function decodeBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const trimmed = text.trim();
  if (!/^[A-Za-z0-9_-]+={0,2}$/.test(trimmed)) throw new Error('The push public key is not Base64 URL text');
  const base64 = trimmed.replace(/=+$/, '').replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** An uncompressed point of the P-256 curve: the byte 4, then the two 32-byte coordinates. */
const P256_POINT_BYTES = 65;
const UNCOMPRESSED = 0x04;

/**
 * The application server key of an answer of the push key address: the server's public key, an uncompressed
 * P-256 point in Base64 URL text, the form VAPID (RFC 8292) gives it and the Push API takes; throws for anything else.
 */
export function readApplicationServerKey(text: string): Uint8Array<ArrayBuffer> {
  const bytes = decodeBase64Url(text);
  if (bytes.length !== P256_POINT_BYTES || bytes[0] !== UNCOMPRESSED) throw new Error('The push public key is not an uncompressed P-256 key');
  return bytes;
}
