import { sanitiseDetailPage } from '../view/pinDetailsContent';
import { general } from './utils/general';

/** On a Chromium-based web view the first paragraph of a detail page is cut beyond this many characters. */
export const DETAIL_PARAGRAPH_MAX = 150;

/**
 * A detail page as a post card shows it (the wall's cards and the user's own): sanitised, a place without its first
 * table row, and on a Chromium-based web view the first paragraph cut beyond `paragraphMax` characters.
 */
export function shownDetailPage(answer: string, kindKey: string, paragraphMax = DETAIL_PARAGRAPH_MAX): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = sanitiseDetailPage(answer);
  const page = template.content;
  if (kindKey.includes('Place')) page.querySelector('tr')?.remove();
  if (general.isChromiumBased()) {
    const paragraph = page.querySelector('p');
    const text = paragraph?.textContent ?? '';
    if (paragraph && text.length > paragraphMax) paragraph.textContent = `${text.slice(0, paragraphMax)}....`;
  }
  return page;
}
