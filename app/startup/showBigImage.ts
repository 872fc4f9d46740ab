import { isShowableImageAddress } from '../util/imageAddress';

declare global {
  /** Opens a picture large; the server's detail pages call it. */
  function showBigImage(address: string): void;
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
