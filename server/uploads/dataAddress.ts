/** The picture types a desktop file field may declare in its data address. */
const DECLARED_IMAGE_TYPES = new Set(['image/png', 'image/jpeg', 'image/jpg', 'image/gif']);

const DATA_ADDRESS = /^data:([^;,]+)((?:;[^;,=]+=[^;,]*)*);base64,([A-Za-z0-9+/]*={0,2})$/;

/** The bytes of a Base64 data address of a picture type; null for anything else. */
export function decodeImageDataAddress(address: string): Buffer | null {
  const match = DATA_ADDRESS.exec(address.trim());
  if (!match) return null;
  if (!DECLARED_IMAGE_TYPES.has(match[1].toLowerCase())) return null;
  const base64 = match[3];
  if (base64.length % 4 !== 0) return null;
  return Buffer.from(base64, 'base64');
}
