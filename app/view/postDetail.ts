import { message } from '../../locale/message';
import { getHttp } from '../../platform/http';
import { general } from '../util/utils/general';
import type { PostCard } from './PostCard';
import { isWholeDocument, sanitiseDetailPage, wireDetailPhotos } from './pinDetailsContent';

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

/** Opens a picture large (the start page's global). */
function showBigImageOf(address: string): void {
  globalThis.showBigImage?.(address);
}

/**
 * Puts a detail page into a card's detail area: the card's title in bold above it (an audit's page goes alone),
 * its photos opening large when tapped.
 */
export function fillCardPage(body: HTMLElement, answer: string, kindKey: string, title: string, paragraphMax = DETAIL_PARAGRAPH_MAX): void {
  body.replaceChildren();
  if (kindKey !== 'Safety Audit') {
    const name = document.createElement('b');
    name.textContent = title;
    body.append(name, document.createElement('br'));
  }
  body.append(shownDetailPage(answer, kindKey, paragraphMax));
  wireDetailPhotos(body, showBigImageOf, message('PHOTOLABEL'));
}

/**
 * Posts a card's detail fields to its detail page with the card's loader shown. A whole HTML document (a server's
 * error page) counts as a failure, like no answer; nothing is done for a card destroyed meanwhile.
 */
export function loadCardPage(card: PostCard, onPage: (answer: string) => void, onFailure: () => void): void {
  card.part('loaderImage')?.show();
  getHttp().request({
    url: card.getHtmlURL() ?? '',
    method: 'POST',
    params: card.getParams() ?? {},
    success: (answer) => {
      if (card.isDestroyed()) return;
      if (isWholeDocument(answer)) onFailure();
      else onPage(answer);
    },
    failure: () => {
      if (!card.isDestroyed()) onFailure();
    },
  });
}
