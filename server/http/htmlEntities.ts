import { escapeHtml } from '../../shared/escapeHtml';

/** Text as HTML with every character outside ASCII written as a numeric character reference ("S&#227;o Paulo"). */
export function htmlEntities(text: string): string {
  let out = '';
  for (const char of escapeHtml(text)) {
    const code = char.codePointAt(0) as number;
    out += code > 0x7e ? `&#${code};` : char;
  }
  return out;
}
