/*
 * Checks the points of each kind of report and the word count at which a comment starts to earn
 * its writer points.
 */
import { describe, expect, it } from 'vitest';
import { commentPoints, reportPoints, type ReportForPoints } from './pointsRule';

describe('the points rule', () => {
  // A place needs all three fields for the 200 points. The phone number of a single blank is
  // trimmed to nothing, so that place earns 100.
  it.each<[string, ReportForPoints, number]>([
    ['an audit in a new location', { kind: 'audit', nearEarlierAudit: false }, 500],
    ['an audit near an earlier one', { kind: 'audit', nearEarlierAudit: true }, 250],
    ['a place with hours and a phone number', { kind: 'place', openTime: '09:00', closeTime: '18:00', contactNumber: '0112345678' }, 200],
    ['a place without a phone number', { kind: 'place', openTime: '09:00', closeTime: '18:00', contactNumber: ' ' }, 100],
    ['a place without a closing time', { kind: 'place', openTime: '09:00', closeTime: '', contactNumber: '0112345678' }, 100],
    ['a harassment', { kind: 'harassment' }, 100],
    ['a hazard', { kind: 'hazard' }, 100],
    ['a feeling', { kind: 'feeling' }, 25],
  ])('gives %s its points', (_case, report, points) => {
    expect(reportPoints(report)).toBe(points);
  });

  // Ten words is the last count that earns nothing. Runs of blanks, tabs and line breaks separate
  // words once, so they cannot push a short comment over the limit.
  it.each([
    ['ten words', 'one two three four five six seven eight nine ten', 0],
    ['eleven words', 'one two three four five six seven eight nine ten eleven', 5],
    ['eleven words among blanks and line breaks', '  one two\tthree four\nfive six seven eight nine ten   eleven ', 5],
    ['blanks only', '   ', 0],
  ])('gives a comment of %s its points', (_case, text, points) => {
    expect(commentPoints(text)).toBe(points);
  });
});
