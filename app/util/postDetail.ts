/** Cuts a detail page for a post card: what a card shows of the page the server answered. */

const ROW_START = '<tr>';
const ROW_END = '</tr>';
const PARAGRAPH_START = '<p>';
const PARAGRAPH_END = '</p>';
const MORE = '....';

/** Takes out the text from the first "<tr>" to the first "</tr>" after it, both included. */
export function withoutFirstTableRow(html: string): string {
  const start = html.indexOf(ROW_START);
  if (start < 0) return html;
  const end = html.indexOf(ROW_END, start);
  return end < 0 ? html : html.slice(0, start) + html.slice(end + ROW_END.length);
}

/** Cuts the first paragraph (from "<p>" to "</p>", both included) to `limit` characters and "....". */
export function withShortFirstParagraph(html: string, limit: number): string {
  const start = html.indexOf(PARAGRAPH_START);
  if (start < 0) return html;
  const end = html.indexOf(PARAGRAPH_END, start);
  if (end < 0) return html;
  const paragraph = html.slice(start, end + PARAGRAPH_END.length);
  if (paragraph.length <= limit) return html;
  return html.slice(0, start) + paragraph.slice(0, limit) + MORE + html.slice(end + PARAGRAPH_END.length);
}

export interface CardPageRules {
  /** The card's kind word: a place's page loses its first table row. */
  kindKey: string;
  /** On Chromium-based web views the first paragraph is cut to `paragraphLimit`. */
  chromium: boolean;
  paragraphLimit: number;
}

/** The page as a card shows it, before it is sanitised. */
export function cardPage(html: string, rules: CardPageRules): string {
  let page = rules.kindKey.includes('Place') ? withoutFirstTableRow(html) : html;
  if (rules.chromium) page = withShortFirstParagraph(page, rules.paragraphLimit);
  return page;
}
