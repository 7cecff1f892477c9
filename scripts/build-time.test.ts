/*
 * Checks that a positive whole BUILD_TIME is kept and that other values fall back to the passed
 * clock, cut from milliseconds to seconds.
 */
import { describe, expect, it } from 'vitest';
import { buildTimeOf } from './build-settings';

describe('the build time', () => {
  it.each([
    ['a given BUILD_TIME', '1767225600', 1767225600],
    ['none: the time of the build', undefined, 1800000000],
    ['not a whole number: the time of the build', '12.5', 1800000000],
    ['zero: the time of the build', '0', 1800000000],
  ])('%s', (_name, value, expected) => {
    expect(buildTimeOf(value, 1800000000_000)).toBe(expected);
  });
});
