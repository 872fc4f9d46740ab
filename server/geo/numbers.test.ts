import { describe, expect, it } from 'vitest';
import { parseDecimal, parseInRange, parseLatitude, parseLongitude } from './numbers';

describe('parseDecimal', () => {
  it.each([
    ['28.6315', 28.6315],
    [' -77.5 ', -77.5],
    ['+3', 3],
    ['.5', 0.5],
    ['2.', 2],
    ['1e3', 1000],
  ])('reads %j', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  it.each(['', ' ', 'abc', '1,5', '0x10', 'Infinity', 'NaN', '1e999', '2km', '--1'])('refuses %j', (text) => {
    expect(parseDecimal(text)).toBeNull();
  });
});

describe('coordinates and ranges', () => {
  it.each([
    [parseLatitude, '90', 90],
    [parseLatitude, '-90.0001', null],
    [parseLongitude, '-180', -180],
    [parseLongitude, '180.5', null],
  ] as const)('%o keeps %j in range', (parse, text, value) => {
    expect(parse(text)).toBe(value);
  });

  it('bounds a number on both sides', () => {
    expect(parseInRange('0', 0, 50)).toBe(0);
    expect(parseInRange('50.1', 0, 50)).toBeNull();
    expect(parseInRange('-1', 0, 50)).toBeNull();
  });
});
