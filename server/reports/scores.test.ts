/*
 * Pins the two score formulas to worked values, including both ends of each scale.
 */
import { describe, expect, it } from 'vitest';
import { auditLevelNames, type AuditLevels } from './kinds';
import { areaScore, auditScore } from './scores';

const allAt = (level: number): AuditLevels => Object.fromEntries(auditLevelNames.map((name) => [name, level])) as AuditLevels;

describe('auditScore', () => {
  // One level of 3 among zeros gives a share of 3/27, so the score is 1 + 9/9 = 2.
  it.each([
    [allAt(0), 1],
    [allAt(3), 10],
    [allAt(2), 7],
    [{ ...allAt(0), light: 3 }, 2],
  ])('scores %j as %d', (levels, score) => {
    expect(auditScore(levels)).toBe(score);
  });
});

describe('areaScore', () => {
  it.each([
    [1, 0],
    [10, 5],
    [5.5, 2.5],
    [7.3, 3.5],
  ])('turns a mean audit score of %d into %d out of 5', (mean, score) => {
    expect(areaScore(mean)).toBe(score);
  });
});
