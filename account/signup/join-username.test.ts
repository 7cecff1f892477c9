import { describe, expect, it } from 'vitest';
import { isTooShortToCheck, strippedUsername, usernameCheckReply } from './join-username';

describe('the user name as it is checked and stored', () => {
  it.each([
    ['Sunny Day!', 'SunnyDay'],
    ['ab', 'ab'],
    ['a.b-c', 'abc'],
    ['ñandú 2', 'and2'],
  ])('"%s" is checked as "%s"', (typed, name) => {
    expect(strippedUsername(typed)).toBe(name);
  });

  it('two letters or fewer are not checked', () => {
    expect([isTooShortToCheck('ab'), isTooShortToCheck('abc')]).toEqual([true, false]);
  });

  it.each([
    [{ username: 'SunnyDay' }, { kind: 'free', username: 'SunnyDay' }],
    [{ suggestions: ['a1', 'a2', 'a3'] }, { kind: 'taken', suggestions: ['a1', 'a2', 'a3'] }],
    [{ suggestions: ['a1', 'a2', 'a3', 'a4', 'a5', 'a6'] }, { kind: 'taken', suggestions: ['a1', 'a2', 'a3', 'a4'] }],
    [{ other: 1 }, { kind: 'none' }],
    ['text', { kind: 'none' }],
  ])('the reply %o means %o', (reply, meaning) => {
    expect(usernameCheckReply(reply)).toEqual(meaning);
  });
});
