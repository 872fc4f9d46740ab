import { describe, expect, it } from 'vitest';
import { cardPage, withoutFirstTableRow, withShortFirstParagraph } from './postDetail';

describe('the page a post card shows', () => {
  it('takes out only the first table row of a place', () => {
    const page = '<table><tr><th>Type</th><td>MEDICAL</td></tr><tr><td>08:00</td></tr></table>';
    expect(cardPage(page, { kindKey: 'Place', chromium: false, paragraphLimit: 150 })).toBe('<table><tr><td>08:00</td></tr></table>');
    expect(cardPage(page, { kindKey: 'Hazard', chromium: false, paragraphLimit: 150 })).toBe(page);
  });

  it.each([
    ['a paragraph of the limit (tags included) stays whole', 150, 150, false],
    ['one character more is cut to the limit and "...."', 151, 150, true],
    ['an audit\'s limit of 100', 101, 100, true],
  ])('%s', (_case, length, limit, cut) => {
    const paragraph = `<p>${'x'.repeat(length - 7)}</p>`;
    const page = `${paragraph}<p>second</p>`;
    const shown = withShortFirstParagraph(page, limit);
    expect(shown).toBe(cut ? `${paragraph.slice(0, limit)}....<p>second</p>` : page);
  });

  it('cuts only on Chromium-based web views', () => {
    const page = `<p>${'x'.repeat(300)}</p>`;
    expect(cardPage(page, { kindKey: 'Feeling', chromium: false, paragraphLimit: 150 })).toBe(page);
    expect(cardPage(page, { kindKey: 'Feeling', chromium: true, paragraphLimit: 150 })).toHaveLength(154);
  });

  it.each([
    ['no row', '<p>text</p>'],
    ['a row that never ends', '<tr><td>open'],
  ])('leaves a page with %s as it is', (_case, page) => {
    expect(withoutFirstTableRow(page)).toBe(page);
    expect(withShortFirstParagraph('<p>never ends', 5)).toBe('<p>never ends');
  });
});
