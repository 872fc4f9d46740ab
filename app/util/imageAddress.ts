const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** An http(s) or relative address (no other scheme), as the server gives for its pictures. */
export function isHttpOrRelativeAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  const trimmed = address.trim();
  return /^https?:\/\//i.test(trimmed) || !SCHEME.test(trimmed);
}

/** Only http(s), relative and data:image/ addresses are shown. */
export function isShowableImageAddress(address: unknown): address is string {
  return isHttpOrRelativeAddress(address) || (typeof address === 'string' && /^data:image\//i.test(address.trim()));
}
