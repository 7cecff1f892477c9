// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toFeet, toLbs, toMiles } from './unit-conversions';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('imperial units', () => {
  // 152 cm is the carry case: 59.84 inches split into 4 feet and 11.84, which rounds to 12 and
  // becomes 5 feet 0.
  it.each([
    [180, '5&prime;11&Prime;'],
    [152, '5&prime;0&Prime;'],
    [183, '6&prime;0&Prime;'],
    [160, '5&prime;3&Prime;'],
  ])('%i cm is %s', (cm, expected) => {
    expect(toFeet(cm)).toBe(expected);
  });

  it('rounds miles and leaves pounds unrounded', () => {
    // 25 km is 15.53 miles, rounded up.
    expect(toMiles(25)).toBe(16);
    expect(toMiles(0)).toBe(0);
    expect(toLbs(50)).toBeCloseTo(110.231131, 6);
    expect(Number.isInteger(toLbs(50))).toBe(false);
  });
});
