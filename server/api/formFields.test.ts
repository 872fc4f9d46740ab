import { describe, expect, it } from 'vitest';
import { allValues, decodeUtf8, firstValue, MalformedRequestError, parseFormFields } from './formFields';

describe('parseFormFields', () => {
  it.each([
    ['an empty text', '', {}],
    ['plain pairs', 'a=1&b=2', { a: '1', b: '2' }],
    ['bracketed names kept flat', 'User%5BuserHash%5D=abc&LoginForm[userName]=Ann', { 'User[userHash]': 'abc', 'LoginForm[userName]': 'Ann' }],
    ['repeated names as a list in order', 'images%5B%5D=a.jpg&images%5B%5D=&images%5B%5D=c.jpg', { 'images[]': ['a.jpg', '', 'c.jpg'] }],
    ['plus as space and escapes as UTF-8', 'q=New+York&n=%E0%A4%A8%E0%A4%AE&s=%2B1', { q: 'New York', n: 'नम', s: '+1' }],
    ['a name without "="', 'flag&x=1', { flag: '', x: '1' }],
    ['"=" inside a value', 'u=YW5uLHNlY3JldA%3D%3D&v=a=b', { u: 'YW5uLHNlY3JldA==', v: 'a=b' }],
    ['empty pairs skipped', '&&a=1&', { a: '1' }],
    ['a prototype name as an ordinary field', '__proto__=x&constructor=y', { ['__proto__']: 'x', constructor: 'y' }],
  ])('reads %s', (_case, text, expected) => {
    expect({ ...parseFormFields(text) }).toEqual(expected);
  });

  it.each([
    ['a broken escape', 'a=%zz'],
    ['a cut escape', 'a=%E'],
    ['an escape that is not UTF-8', 'a=%E0%A4'],
    ['a broken escape in a name', '%G1=1'],
  ])('refuses %s', (_case, text) => {
    expect(() => parseFormFields(text)).toThrow(MalformedRequestError);
  });

  it('does not give an object a polluted prototype', () => {
    parseFormFields('__proto__[polluted]=yes');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('decodeUtf8', () => {
  it('refuses bytes that are not UTF-8', () => {
    expect(() => decodeUtf8(Buffer.from([0x61, 0xff, 0x62]))).toThrow(MalformedRequestError);
    expect(decodeUtf8(Buffer.from('ñ', 'utf8'))).toBe('ñ');
  });
});

describe('field access', () => {
  const fields = parseFormFields('one=1&many=a&many=b');
  it.each([
    ['one', '1', ['1']],
    ['many', 'a', ['a', 'b']],
    ['missing', '', []],
  ])('%s', (name, first, all) => {
    expect(firstValue(fields, name)).toBe(first);
    expect(allValues(fields, name)).toEqual(all);
  });
});
