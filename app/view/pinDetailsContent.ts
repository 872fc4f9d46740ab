import DOMPurify from 'dompurify';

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

/** A tap on a detail photo opens its large picture. */
export function wireDetailPhotos(root: HTMLElement, open: (address: string) => void): void {
  for (const image of root.querySelectorAll<HTMLImageElement>(DETAIL_PHOTO_SELECTOR)) {
    image.addEventListener('click', () => {
      const address = image.dataset.big;
      if (address) open(address);
    });
  }
}
