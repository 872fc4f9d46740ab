import { describe, expect, it } from 'vitest';
import { median, renderTable } from './table';

describe('median', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[], Number.NaN],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});

describe('renderTable', () => {
  it('aligns text columns left and numbers right under a rule', () => {
    expect(renderTable('Heading', ['kind', 'ms'], [['cold', '7.5'], ['warm start', '120.0']]).split('\n')).toEqual([
      'Heading',
      'kind           ms',
      '----------  -----',
      'cold          7.5',
      'warm start  120.0',
    ]);
  });
});
