/*
 * Pins which message newEmailProblem gives for a current and a typed address, with null when the
 * change may go on to the confirm. The rows hand in their own address pattern, so the app's check
 * is not what they test.
 */
import { describe, expect, it } from 'vitest';
import { newEmailProblem } from './new-email-check';

/**
 * "bob@" fails because a dot with text around it must follow the at sign.
 */
const pattern = (text: string): boolean => /^\S+@\S+\.\S+$/.test(text);

describe('newEmailProblem', () => {
  it.each([
    ['nothing typed', 'a@demo.test', '', 'Please enter your new email address'],
    ['nothing typed, no address yet', '', '', 'Please enter your new email address'],
    ['no at sign', 'a@demo.test', 'bob.demo.test', 'Please enter a valid email address'],
    ['no domain', 'a@demo.test', 'bob@', 'Please enter a valid email address'],
    ['the account address, other case', 'a@demo.test', 'A@Demo.Test', 'This is already your email address'],
    ['a new address', 'a@demo.test', 'b@demo.test', null],
    ['a first address', '', 'b@demo.test', null],
  ])('%s is told before any confirm', (_case, current, typed, expected) => {
    expect(newEmailProblem(current, typed, pattern)).toBe(expected);
  });
});
