import { describe, expect, it } from 'vitest';
import { ValidateData } from './ValidateData';

describe('ValidateData', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    ['   ', false],
    ['0', false],
    ['a', false],
    [5, false],
  ])('isEmpty(%j) is %s', (value, expected) => {
    expect(ValidateData.isEmpty(value)).toBe(expected);
  });

  it.each([
    ['first.last-name_1@mail.example.in', true],
    ['a@b.co', true],
    ['user@localhost', false],
    ['user@domain.c', false],
    ['no-at-sign.example.com', false],
    ['two@@example.com', false],
    ['spa ce@example.com', false],
  ])('_emailValidate(%j) is %s', (value, expected) => {
    expect(ValidateData._emailValidate(value)).toBe(expected);
  });

  it('gives no verdict on an empty e-mail text', () => {
    expect(ValidateData._emailValidate('')).toBeUndefined();
  });

  it.each([
    ['9876543210', false],
    [9876543210, false],
    ['09876543210', false],
    ['12345', true],
    ['98765432101', true],
    ['', true],
  ])('_contactNoValidate(%j) is %s', (value, expected) => {
    expect(ValidateData._contactNoValidate(value)).toBe(expected);
  });

  it.each([
    ['1234', false],
    [1234, false],
    ['123', true],
    ['12345', true],
  ])('_emergencyCodeValidate(%j) is %s', (value, expected) => {
    expect(ValidateData._emergencyCodeValidate(value)).toBe(expected);
  });
});
