/** The picture formats the server stores, with the extension and content type it gives them. */
export const IMAGE_KINDS = {
  png: { extension: 'png', contentType: 'image/png' },
  jpeg: { extension: 'jpg', contentType: 'image/jpeg' },
  gif: { extension: 'gif', contentType: 'image/gif' },
} as const;

export type ImageKind = keyof typeof IMAGE_KINDS;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff]);
const GIF_SIGNATURES = [Buffer.from('GIF87a', 'latin1'), Buffer.from('GIF89a', 'latin1')];
// PNG: the signature, then the IHDR chunk (length 13, type "IHDR").
const PNG_IHDR = Buffer.from([0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52]);

function startsWith(bytes: Uint8Array, prefix: Uint8Array, at = 0): boolean {
  if (bytes.length < at + prefix.length) return false;
  return prefix.every((byte, index) => bytes[at + index] === byte);
}

/** What the bytes themselves say the picture is, whatever the sender declared; null for anything else. */
export function imageKindOf(bytes: Uint8Array): ImageKind | null {
  if (startsWith(bytes, PNG_SIGNATURE) && startsWith(bytes, PNG_IHDR, PNG_SIGNATURE.length)) return 'png';
  if (startsWith(bytes, JPEG_START) && bytes.length > JPEG_START.length) return 'jpeg';
  // A GIF's header is 6 bytes of signature and 7 of screen descriptor.
  if (GIF_SIGNATURES.some((signature) => startsWith(bytes, signature)) && bytes.length >= 13) return 'gif';
  return null;
}
