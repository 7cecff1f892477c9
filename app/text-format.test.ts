// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pad, toCamelCase } from './text-format';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('text helpers', () => {
  // `undefined` lets the default fill apply. 5 at width 3 lacks two characters, hence two blanks;
  // '123' is longer than 2 and stays uncut.
  it.each([
    [7, 2, undefined, '07'],
    ['123', 2, undefined, '123'],
    [5, 3, ' ', '  5'],
    ['ab', 2, undefined, 'ab'],
  ] as const)('pad(%j, %j, %j) is %j', (value, width, fill, expected) => {
    expect(pad(value, width, fill)).toBe(expected);
  });

  // Empty pieces between blanks are skipped, and a blank is written only before a word, so a
  // trailing one disappears.
  it.each([
    ['hELLO  wORLD  aGAIN', 'Hello World Again'],
    [' leading blank', ' Leading Blank'],
    ['trailing ', 'Trailing'],
    ['', ''],
    ['2 hours AGO', '2 Hours Ago'],
  ])('toCamelCase(%j) is %j', (text, expected) => {
    expect(toCamelCase(text)).toBe(expected);
  });
});
