/*
 * Checks the pure date functions with fixed years and dates passed in, so the results don't depend
 * on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { ageOn, daysInMonth, joinYears } from './join-dob';

describe('the birth-date grids', () => {
  it('offer 68 years from 18 to 85 years ago, newest first', () => {
    const years = joinYears(2027);
    expect([years.length, years[0], years.at(-1)]).toEqual([68, 2009, 1942]);
  });

  // 2000 and 1900 cover the century rule: divisible by 400 is a leap year, by 100 alone is not.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [1999, 4, 30],
    [1999, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  it.each([
    ['2010-01-01', 17],
    ['2009-06-15', 17],
    ['2009-06-14', 18],
    ['1995-03-07', 32],
  ])('born on %s, the member is %i on 2027-06-14 (the wizard does not refuse 17)', (date, age) => {
    const [y, m, d] = date.split('-').map(Number);
    // Date counts months from 0, so 5 is June.
    expect(ageOn(y, m, d, new Date(2027, 5, 14))).toBe(age);
  });
});
