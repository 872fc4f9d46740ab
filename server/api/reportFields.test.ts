import { describe, expect, it } from 'vitest';
import { isFixTime } from './reportFields';

const NOW = Date.UTC(2024, 4, 1, 12, 0, 0);

describe('a fix time', () => {
  it.each([
    ['a day of the calendar', '2024-05-01 12:00:00', true],
    ['a leap day', '2024-02-29 08:00:00', true],
    ['29 February of a year without one', '2023-02-29 08:00:00', false],
    ['31 April', '2024-04-31 08:00:00', false],
    ['the first second of 2000', '2000-01-01 00:00:00', true],
    ['the last second of 1999', '1999-12-31 23:59:59', false],
    ['exactly a day ahead of the clock', '2024-05-02 12:00:00', true],
    ['a second more than a day ahead', '2024-05-02 12:00:01', false],
    ['the year 9999', '9999-12-31 00:00:00', false],
    ['hour 24', '2024-05-01 24:00:00', false],
    ['another form', '2024-05-01T12:00:00', false],
  ])('%s: %s is %s', (_case, sent, taken) => {
    expect(isFixTime(sent, NOW)).toBe(taken);
  });
});
