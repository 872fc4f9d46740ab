/**
 * The credential token: Base64 (standard alphabet, padded) of "name,password". The text is
 * encoded as UTF-8 first, so any name or password can be encoded; for ASCII text this is the
 * same as Base64 of one byte per character.
 */
export function credentialToken(name: string, password: string): string {
  const bytes = new TextEncoder().encode(`${name},${password}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The name a credential token was made with (the text before its first comma: a name holds none), or the
 * empty text for an empty or malformed token.
 */
export function tokenName(token: string | null | undefined): string {
  if (!token) return '';
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(atob(token), (c) => c.charCodeAt(0)));
  } catch {
    return '';
  }
  const comma = text.indexOf(',');
  return comma > 0 ? text.slice(0, comma) : '';
}

const PASSWORD_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';
const DRAWN_PASSWORD_LENGTH = 8;
// The largest multiple of the alphabet's size that fits a byte: higher bytes are drawn again, so every character is equally likely.
const UNBIASED_LIMIT = 256 - (256 % PASSWORD_ALPHABET.length);

/** Eight digits and lower-case letters from the browser's cryptographic random source. */
export function drawPassword(): string {
  let password = '';
  const bytes = new Uint8Array(DRAWN_PASSWORD_LENGTH * 2);
  while (password.length < DRAWN_PASSWORD_LENGTH) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte < UNBIASED_LIMIT && password.length < DRAWN_PASSWORD_LENGTH) password += PASSWORD_ALPHABET[byte % PASSWORD_ALPHABET.length];
    }
  }
  return password;
}
