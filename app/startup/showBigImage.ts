declare global {
  /** Opens a picture large; the server's detail pages call it. */
  function showBigImage(address: string): void;
}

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

let openImageDialog: ((address: string) => void) | undefined;

/** Launch registers the utilities' image dialog here. */
export function registerImageDialog(open: ((address: string) => void) | undefined): void {
  openImageDialog = open;
}

/** Installs the global `showBigImage`; it does nothing until launch has registered the dialog. */
export function installShowBigImage(): void {
  globalThis.showBigImage = (address: string): void => {
    if (!isShowableImageAddress(address)) return;
    openImageDialog?.(address.trim());
  };
}
