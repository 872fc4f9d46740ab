import { UploadErrorCode, type UploadErrorCodeValue } from './types';

export class UploadSourceError extends Error {
  constructor(
    readonly code: UploadErrorCodeValue,
    message: string,
  ) {
    super(message);
  }
}

/** The bytes of a data address ("data:image/png;base64,..." or percent-encoded), undefined when it is broken. */
export function decodeDataAddress(address: string): Blob | undefined {
  const match = /^data:([^,]*),(.*)$/is.exec(address);
  if (!match) return undefined;
  const [, header, payload] = match;
  const isBase64 = /;base64$/i.test(header);
  const type = header.replace(/;base64$/i, '').split(';')[0].trim().toLowerCase();
  try {
    const bytes = isBase64
      ? Uint8Array.from(atob(payload), (char) => char.charCodeAt(0))
      : new TextEncoder().encode(decodeURIComponent(payload));
    return new Blob([bytes], { type });
  } catch {
    return undefined;
  }
}

/** The file an upload sends: the content of a data address, the form in which the camera and the file fields hand out pictures. */
export function readUploadSource(address: string): Blob {
  if (!/^data:/i.test(address)) throw new UploadSourceError(UploadErrorCode.INVALID_URL_ERR, 'The address is not a picture the app holds');
  const blob = decodeDataAddress(address);
  if (!blob) throw new UploadSourceError(UploadErrorCode.FILE_NOT_FOUND_ERR, 'The data address cannot be read');
  return blob;
}
