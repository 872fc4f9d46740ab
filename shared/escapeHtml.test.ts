import { describe, expect, it } from 'vitest';
import { escapeHtml } from './escapeHtml';

describe('escapeHtml', () => {
  it.each<[unknown, string]>([
    [`<a href="x" title='y'>Tom & Jerry</a>`, '&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;Tom &amp; Jerry&lt;/a&gt;'],
    ['&amp; already', '&amp;amp; already'],
    ['सीटी बजाना / 吹口哨', 'सीटी बजाना / 吹口哨'],
    [0, '0'],
    [false, 'false'],
    [null, ''],
    [undefined, ''],
  ])('writes %j as %j', (value, html) => {
    expect(escapeHtml(value)).toBe(html);
  });
});
