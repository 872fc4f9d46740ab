declare global {
  /** Opens a picture large; the server's detail pages call it. */
  function showBigImage(address: string): void;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** Only http(s), relative and data:image/ addresses are shown. */
export function isShowableImageAddress(address: unknown): address is string {
  if (typeof address !== 'string' || address.trim() === '') return false;
  const trimmed = address.trim();
  if (/^https?:\/\//i.test(trimmed) || /^data:image\//i.test(trimmed)) return true;
  return !SCHEME.test(trimmed);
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
