/*
 * Checks how a reply text is sorted into an outcome and how a native Google failure is worded. The
 * rows turn on small differences: a tgz of "ab12" is a login, while "1" is too short to count and
 * leaves the decision to success and status.
 */
import { describe, expect, it } from 'vitest';
import { googleFailureAlert, signInOutcome } from './sign-in-reply';

describe('a Google or Apple sign-in reply', () => {
  it.each([
    ['checklogin', 'checklogin'],
    [JSON.stringify({ logged: true, tgz: 'ab12' }), 'login'],
    [JSON.stringify({ tgz: '1', success: true, status: 'newuser' }), 'newuser'],
    [JSON.stringify({ success: true, status: 'other' }), 'nothing'],
    ['not json', 'nothing'],
    [JSON.stringify([1]), 'nothing'],
  ])('%s is a %s', (text, kind) => {
    expect(signInOutcome(text).kind).toBe(kind);
  });

  it('a refusal tells whether the account is blocked and which uid the device is banned for', () => {
    expect(signInOutcome(JSON.stringify({ success: false, error: 'Account blocked', blocked: 1, blockeduid: 77 }))).toEqual({
      kind: 'blocked',
      accountBlocked: true,
      blockedUid: 77,
    });
    // Without a blocked field there is no uid to report, and an error text other than "Account
    // blocked" leaves accountBlocked false.
    expect(signInOutcome(JSON.stringify({ success: false, error: 'nope' }))).toEqual({ kind: 'blocked', accountBlocked: false, blockedUid: null });
  });

  it.each([
    ['Error 16: cancelled', 'Google Sign-In Unavailable'],
    ['Cannot find a matching credential', 'Google Sign-In Unavailable'],
    ['network', 'Sign-In Failed'],
  ])('a native failure "%s" is told under "%s"', (message, title) => {
    expect(googleFailureAlert(new Error(message)).title).toBe(title);
  });
});
