// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCountryName, isoCountries } from './iso-countries';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('countries', () => {
  // The lower-case "th" row shows that the case of the code does not matter.
  it.each([
    ['TH', 'Thailand'],
    ['PH', 'Philippines'],
    ['VN', 'Viet Nam'],
    ['KR', 'Korea'],
    ['AN', 'Netherlands Antilles'],
    ['CI', "Cote D'Ivoire"],
    ['th', 'Thailand'],
  ])('%s is %s', (code, name) => {
    expect(getCountryName(code)).toBe(name);
  });

  // "toString" is here because a bare lookup on an object would find the inherited method rather
  // than no row.
  it.each(['CW', 'SS', 'SX', 'BQ', 'KP', 'toString', 'XX'])('%s comes back unchanged', (code) => {
    expect(getCountryName(code)).toBe(code);
  });

  it('holds 245 rows ordered by name', () => {
    const names = Object.values(isoCountries);
    expect(names).toHaveLength(245);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect([...names].sort((a, b) => a.localeCompare(b, 'en'))).toEqual(names);
  });
});
