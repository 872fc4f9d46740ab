/*
 * Pins down the bench's text tables from the bottom up: the median, the column layout, then the
 * verdicts and rows built on both. Expected strings are exact, so a change in spacing or rounding
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { figuresTable, median, renderTable, verdict } from './table';

describe('median', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[], Number.NaN],
  ])('of %j is %d', (values, expected) => {
    // `toBe` compares with `Object.is`, so the empty list's NaN matches; `===` would not.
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

describe('the goals table', () => {
  it.each([
    [{ label: 'start', unit: 'ms' as const, samples: [900, 1400, 2000], goal: { atMost: 1500 } }, 'yes'],
    [{ label: 'start', unit: 'ms' as const, samples: [1600, 1700], goal: { atMost: 1500 } }, 'no'],
    [{ label: 'score', unit: 'score' as const, samples: [96], goal: { atLeast: 95 } }, 'yes'],
    [{ label: 'score', unit: 'score' as const, samples: [], goal: { atLeast: 95 } }, ''],
  ])('judges the median against the goal: %j', (figure, met) => {
    // Only the median counts: 900, 1400, 2000 passes a limit of 1500 although its maximum exceeds
    // it.
    expect(verdict(figure)).toBe(met);
  });

  it('prints minimum, median and maximum beside the goal, and why a figure is missing', () => {
    const lines = figuresTable('Goals', [
      { label: 'first screen', unit: 'ms', samples: [1200, 800, 1000], goal: { atMost: 1500 } },
      { label: 'Lighthouse', unit: 'score', samples: [], goal: { atLeast: 95 }, note: 'not installed' },
    ]).split('\n');
    expect(lines[3].split(/\s{2,}/)).toEqual(['first screen', '3', '0.80 s', '1.00 s', '1.20 s', '<= 1.50 s', 'yes']);
    // Splitting on two or more spaces keeps "1.00 s" whole. The empty verdict is trimmed off the
    // line's end, leaving six cells instead of seven.
    expect(lines[4].split(/\s{2,}/)).toEqual(['Lighthouse (not installed)', '0', '-', '-', '-', '>= 95']);
  });
});
