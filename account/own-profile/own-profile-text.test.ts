/*
 * Checks the small own-profile texts against fixed inputs: the summary lines, the birth-date rule,
 * the flag and the gender letter. The birth-date cases run under a faked clock, because an age
 * depends on today's date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { genderLetter, lookingForLines, originFlag, validBirthDateAge } from './own-profile-text';

describe('the Looking For summary', () => {
  it.each([
    ['both ages open: only the wish', ['Woman', '0', '0'], ['Looking for Women']],
    ['an open lower end reads 18', ['Man', '0', '35'], ['Looking for Men', 'Aged between 18 and 35']],
    ['a range', ['Transgender', '25', '60+'], ['Looking for Transgender', 'Aged between 25 and 60+']],
    ['an open upper end', ['Woman', '25', '0'], ['Looking for Women', 'Aged 25+']],
  ])('%s', (_name, [lookingfor, min, max], lines) => {
    expect(lookingForLines(lookingfor, min, max)).toEqual(lines);
  });
});

describe('the birth-date rule', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 15 January 2027 at local noon. A birth date of 2009-01-15
    // then gives 18, while 2009-01-16 is still 17 and gives null.
    vi.setSystemTime(new Date(2027, 0, 15, 12));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['exactly 18 years ago today', '2009-01-15', 18],
    ['one day short of 18', '2009-01-16', null],
    ['99 years old', '1927-06-01', 99],
    ['100 years old', '1926-06-01', null],
    ['a two-digit year', '09-01-15', null],
    ['an empty field', '', null],
  ])('%s', (_name, date, age) => {
    expect(validBirthDateAge(date)).toBe(age);
  });
});

describe('the flag and gender letter', () => {
  it('draws the flag of a country of origin, none for "XX" or anything else', () => {
    expect(originFlag('th')).toBe('🇹🇭');
    expect(originFlag('XX')).toBe('');
    // Two characters are not enough: "<" fails the letters-only pattern, so the result is empty.
    expect(originFlag('<b')).toBe('');
    expect(originFlag(undefined)).toBe('');
  });

  it('gives M, F or T', () => {
    // Null ends at "T" because that is the fallback for whatever is neither "male" nor "female".
    expect([genderLetter('male'), genderLetter('female'), genderLetter('transgender'), genderLetter(null)]).toEqual(['M', 'F', 'T', 'T']);
  });
});
