import DOMPurify from 'dompurify';
import { attachKeyActivation } from '../../ui/core/tap';

/** The class the server gives a photo that opens large; its `data-big` holds the large picture's address. */
export const DETAIL_PHOTO_SELECTOR = 'img.detail-photo[data-big]';

/** A whole HTML document instead of the page fragment counts as no answer. */
export function isWholeDocument(text: string): boolean {
  return text.includes('<!DOCTYPE html');
}

/** The server's detail page without scripts, event attributes or script addresses. */
export function sanitiseDetailPage(html: string): string {
  return DOMPurify.sanitize(html);
}

/**
 * A tap on a detail photo, or Enter or Space on it, opens its large picture; the photos are buttons
 * for assistive technology. Pictures the page left without a text are taken as decorative.
 */
export function wireDetailPhotos(root: HTMLElement, open: (address: string) => void, unnamedPhotoLabel: string): void {
  for (const image of root.querySelectorAll<HTMLImageElement>('img:not([alt])')) image.alt = '';
  for (const image of root.querySelectorAll<HTMLImageElement>(DETAIL_PHOTO_SELECTOR)) {
    if (image.alt.trim() === '') image.setAttribute('aria-label', unnamedPhotoLabel);
    const openLarge = (): void => {
      const address = image.dataset.big;
      if (address) open(address);
    };
    image.setAttribute('role', 'button');
    image.tabIndex = 0;
    image.addEventListener('click', openLarge);
    attachKeyActivation(image, openLarge);
  }
}
