import { describe, expect, it } from 'vitest';
import { decimal, integer, list, oneOf, rowId, text, type FieldSpec } from './fieldSchemas';

const read = <T>(spec: FieldSpec<T>, sent: unknown): T | 'refused' => {
  const parsed = spec.schema.safeParse(sent);
  return parsed.success ? parsed.data : 'refused';
};

describe('field schemas', () => {
  it.each<[string, FieldSpec<unknown>, unknown, unknown]>([
    ['a text as sent', text({ max: 5 }), 'héllo', 'héllo'],
    ['a missing text as empty', text({ max: 5 }), undefined, ''],
    ['a missing required text', text({ max: 5, required: true }), undefined, 'refused'],
    ['a text longer than its limit, in characters', text({ max: 4 }), 'héllo', 'refused'],
    ['a text of four Chinese characters under a limit of four', text({ max: 4 }), '安全地方', '安全地方'],
    ['a text of four emoji (two UTF-16 units each) under a limit of four', text({ max: 4 }), '🙂🙂🙂🙂', '🙂🙂🙂🙂'],
    ['a text of five emoji over a limit of four', text({ max: 4 }), '🙂🙂🙂🙂🙂', 'refused'],
    ['a text of five emoji and letters over a limit of six', text({ max: 6 }), 'a🙂🙂b🙂🙂🙂', 'refused'],
    ['a text of three emoji at a least length of three', text({ min: 3, max: 9 }), '🙂🙂🙂', '🙂🙂🙂'],
    ['a text of two emoji under a least length of three', text({ min: 3, max: 9 }), '🙂🙂', 'refused'],
    ['a text shorter than its least length', text({ min: 8, max: 20 }), 'abc', 'refused'],
    ['a text sent twice', text({ max: 5 }), ['a', 'b'], 'refused'],
    ['a line break in a one-line text', text({ max: 9 }), 'a\nb', 'refused'],
    ['a line break in a comment', text({ max: 9, multiline: true }), 'a\nb', 'a\nb'],
    ['a NUL in a comment', text({ max: 9, multiline: true }), 'a\u0000b', 'refused'],
    ['a text trimmed before its checks', text({ max: 3, trim: true }), '  abc ', 'abc'],
    ['a text its check refuses', text({ max: 9, check: (value) => value.includes('@') }), 'nobody', 'refused'],
    ['a known value', oneOf(['en', 'hi']), 'hi', 'hi'],
    ['an unknown value', oneOf(['en', 'hi']), 'fr', 'refused'],
    ['an unknown value read as the fallback', oneOf(['en', 'hi'], { otherwise: 'en' }), 'fr', 'en'],
    ['a decimal in range', decimal({ min: -90, max: 90, example: '0' }), ' 28.5 ', 28.5],
    ['a decimal with a unit', decimal({ min: 0, max: 50, example: '1' }), '2km', 'refused'],
    ['the lower bound refused by aboveMin', decimal({ min: 0, aboveMin: true, max: 50, example: '1' }), '0', 'refused'],
    ['an empty decimal', decimal({ min: 0, max: 50, example: '1' }), '', 'refused'],
    ['a whole number', integer({ min: 0, max: 10, example: '1' }), '7', 7],
    ['a fraction for a whole number', integer({ min: 0, max: 10, example: '1' }), '7.5', 'refused'],
    ['a row id', rowId(), '42', 42],
    ['a row id of 0', rowId(), '0', 'refused'],
    ['a row id with a leading zero', rowId(), '042', 'refused'],
    ['one element of a list', list(text({ max: 9 }), { max: 5 }), 'a.jpg', ['a.jpg']],
    ['a list in order, empty elements kept', list(text({ max: 9 }), { max: 5 }), ['a.jpg', '', 'c.jpg'], ['a.jpg', '', 'c.jpg']],
    ['no list at all', list(text({ max: 9 }), { max: 5 }), undefined, []],
    ['a list longer than its limit', list(text({ max: 9 }), { max: 2 }), ['a', 'b', 'c'], 'refused'],
    ['a list with an element its schema refuses', list(text({ max: 1 }), { max: 5 }), ['a', 'bb'], 'refused'],
  ])('reads %s', (_case, spec, sent, expected) => {
    expect(read(spec, sent)).toEqual(expected);
  });
});
