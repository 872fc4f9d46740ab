import { describe, expect, it } from 'vitest';
import { parseDecimal, parseInRange, parseLatitude, parseLongitude, roundToDecimals } from './numbers';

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

describe('roundToDecimals', () => {
  const byText = (value: number, digits: number): number => Number(value.toFixed(digits));
  const beside = (value: number, steps: number): number => {
    const bits = new Float64Array([value]);
    new BigInt64Array(bits.buffer)[0] += BigInt(steps);
    return bits[0];
  };

  it.each<[string, number, number]>([
    ['a latitude', 28.631512345678, 6],
    ['a longitude', 77.2166995, 6],
    ['a negative longitude', -122.4194155, 6],
    ['a safety value', 1.875, 2],
    ['a tie that a double holds exactly (7812.5 millionths)', 0.0078125, 6],
    ['a negative tie', -0.0078125, 6],
    ['a tie of hundredths', 0.125, 2],
    ['less than half of the last place below zero', -0.0000004, 6],
    ['nought', 0, 6],
    ['a whole number', 42, 0],
    ['a value past the whole numbers a double holds at that scale', 123456789.123, 9],
  ])('gives what the text of toFixed gives for %s', (_case, value, digits) => {
    expect(Object.is(roundToDecimals(value, digits), byText(value, digits))).toBe(true);
  });

  it('gives what the text gives just beside every half of a fixed set, and for values spread at random', () => {
    let state = 20240601;
    const random = (): number => {
      state = (state * 48271) % 2147483647;
      return state / 2147483647;
    };
    for (let trial = 0; trial < 20000; trial += 1) {
      const digits = trial % 3 === 0 ? 2 : 6;
      const whole = Math.floor((random() - 0.5) * 2 * 10 ** (digits + 2));
      const half = (whole + 0.5) / 10 ** digits;
      for (const value of [half, beside(half, -2), beside(half, -1), beside(half, 1), beside(half, 2), (random() - 0.5) * 360]) {
        expect(Object.is(roundToDecimals(value, digits), byText(value, digits))).toBe(true);
      }
    }
  });
});
