/*
 * Checks that stored profile text, which is already escaped, turns into display markup with only
 * line breaks made into tags.
 */
import { describe, expect, it } from 'vitest';
import { capitalizeFirstLetter, cleanProfileDesc } from './profile-text';

describe('cleanProfileDesc', () => {
  // Trailing breaks are dropped and inner ones become a plain br tag, whatever their case or
  // escaping. Other escaped tags must stay escaped.
  it.each([
    ['an empty value', '', ''],
    ['a missing value', undefined, ''],
    ['a word and two breaks of different case', 'hello<br><BR />', 'Hello'],
    ['escaped breaks, as the record holds them', 'one&lt;br /&gt;two&lt;BR&gt;', 'One<br>two'],
    ['newlines inside and at the end', 'a\nb\r\n\n', 'A<br>b'],
    ['escaped markup stays escaped', '&lt;b&gt;x&lt;/b&gt;', '&lt;b&gt;x&lt;/b&gt;'],
  ])('%s', (_, text, expected) => {
    expect(cleanProfileDesc(text).markup).toBe(expected);
  });
});

describe('capitalizeFirstLetter', () => {
  it.each([
    ['bangkok', 'Bangkok'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (text, expected) => {
    expect(capitalizeFirstLetter(text)).toBe(expected);
  });
});
