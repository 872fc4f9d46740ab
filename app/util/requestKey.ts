const KEY_BYTES = 16;

/**
 * A request key: 32 hexadecimal digits from the browser's cryptographic random source. A report draws one at its
 * first Send and sends it again with every resend, so the server files it once.
 */
export function drawRequestKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
