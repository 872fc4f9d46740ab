/** The user name (or e-mail address) and password a credential token carries. */
export interface TokenParts {
  name: string;
  password: string;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The token for a name and a password: Base64 of the UTF-8 text "name,password". The app lower-cases the name first. */
export function encodeToken(name: string, password: string): string {
  return Buffer.from(`${name},${password}`, 'utf8').toString('base64');
}

function decodeText(bytes: Buffer): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    // A token built one byte per character (btoa) from Latin-1 text is not UTF-8; read it that way.
    return bytes.toString('latin1');
  }
}

/** Splits a token at its first comma (a password may hold commas, a name may not). Null for anything else. */
export function decodeToken(token: string): TokenParts | null {
  if (token === '' || !BASE64.test(token)) return null;
  const text = decodeText(Buffer.from(token, 'base64'));
  const comma = text.indexOf(',');
  if (comma <= 0) return null;
  return { name: text.slice(0, comma), password: text.slice(comma + 1) };
}
