import { describe, expect, it } from 'vitest';
import { Template, escapeHtml } from './Template';
import { formatDate } from './date';

describe('Template', () => {
  it.each<[string, unknown, string]>([
    ['{name}', { name: '<b>"Tom" & \'Jerry\'</b>' }, '&lt;b&gt;&quot;Tom&quot; &amp; &#39;Jerry&#39;&lt;/b&gt;'],
    ['{name:html}', { name: '<b>bold</b>' }, '<b>bold</b>'],
    ['{user.nickName}', { user: { nickName: 'Asha' } }, 'Asha'],
    ['{user.missing.deep}', { user: {} }, ''],
    ['[{a}][{b}][{c}]', { a: null, b: undefined, c: 0 }, '[][][0]'],
    ['<img src="{pinUrl}">', { pinUrl: 'x.png" onerror="alert(1)' }, '<img src="x.png&quot; onerror=&quot;alert(1)">'],
    ['{ not a placeholder }', {}, '{ not a placeholder }'],
  ])('%s', (tpl, values, expected) => {
    expect(new Template(tpl).apply(values)).toBe(expected);
  });

  it('numbers rows with {#}', () => {
    expect(new Template('{#}.').apply({}, 2)).toBe('3.');
  });

  it('escapeHtml leaves plain text alone', () => {
    expect(escapeHtml('plain')).toBe('plain');
  });
});

describe('formatDate', () => {
  const morning = new Date(2024, 6, 3, 9, 5, 7);
  const evening = new Date(2024, 0, 9, 21, 30, 0);
  const midnight = new Date(2024, 11, 31, 0, 15, 0);
  it.each<[Date, string, string]>([
    [morning, 'H:i d-m-Y', '09:05 03-07-2024'],
    [morning, 'j/n/y G:i:s', '3/7/24 9:05:07'],
    [morning, 'D, d M Y', 'Wed, 03 Jul 2024'],
    [morning, 'l j F', 'Wednesday 3 July'],
    [evening, 'd-m-Y g:i a', '09-01-2024 9:30 pm'],
    [evening, 'h:i A', '09:30 PM'],
    [midnight, 'g:i a', '12:15 am'],
    [morning, '\\d\\a\\y d', 'day 03'],
  ])('%s as %s', (date, pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });

  it('gives nothing for an invalid date', () => {
    expect(formatDate(new Date('nonsense'), 'd-m-Y')).toBe('');
  });
});
