// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getAge, setRelativeTimeLanguage, time2TimeAgo } from './dates';
import { register } from 'timeago.js';

// The cases freeze the clock, so the real one has to come back before the next case sets its own.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('time2TimeAgo', () => {
  // The language is a module variable in dates.ts; without this, 'xx_test' would stay active for
  // later cases.
  afterEach(() => setRelativeTimeLanguage('en'));

  it.each([
    [5, 'just now'],
    [30, '30 seconds ago'],
    [2 * 3600, '2 hours ago'],
    [3 * 86400, '3 days ago'],
  ])('a time %i s ago reads %j', (ago, text) => {
    vi.useFakeTimers({ now: new Date('2027-03-01T12:00:00Z') });
    expect(time2TimeAgo(Math.floor(Date.now() / 1000) - ago)).toBe(text);
  });

  it('writes in the language the translator has set', () => {
    vi.useFakeTimers({ now: new Date('2027-03-01T12:00:00Z') });
    // This locale returns the same pair for any age. timeago.js takes the first entry for past
    // times and the second for future ones, so two hours ago reads 'now'.
    register('xx_test', () => ['now', 'soon']);
    setRelativeTimeLanguage('xx_test');
    expect(time2TimeAgo(Math.floor(Date.now() / 1000) - 7200)).toBe('now');
  });
});

describe('getAge', () => {
  // Months count from 0 here, so 5 is June, while getAge adds 1 to compare with the written month.
  const today = new Date(2027, 5, 15, 12, 0, 0); // 15 June 2027, local time

  it.each([
    ['1990-06-15', 37],
    ['1990-6-15', 37],
    ['1990-06-16', 36],
    ['1990-07-01', 36],
    ['1990-05-31', 37],
    ['1990-6-9', 37],
    ['2009-12-31', 17],
  ])('born %s is %s on 15 June 2027', (date, age) => {
    vi.useFakeTimers({ now: today });
    expect(getAge(date)).toBe(age);
  });

  // The first three fail on the length of the year ('' splits into one empty part); the last two
  // give NaN for the year or the month.
  it.each(['90-06-15', '19900-06-15', '', 'abcd-01-01', '1990-xx-01'])('%j gives false', (date) => {
    vi.useFakeTimers({ now: today });
    expect(getAge(date)).toBe(false);
  });
});
