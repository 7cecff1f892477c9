/*
 * Checks how an opened address is split into parameters, which of the three actions it leads to,
 * and how the native shell's event reaches that choice. The middle cases hand spies to
 * handleOpenedAddress, so no real action runs. The last group registers the listener on a fake
 * shell and goes through the default actions, with the log-in handler mocked. The signed-in member
 * in myData steers the outcome and is shared by the cases, so it is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so its factory can only use a spy that vi.hoisted created
 * equally early.
 */
const { linkLogin } = vi.hoisted(() => ({ linkLogin: vi.fn() }));
vi.mock('../app/login/link-login', () => ({ handleDeepLinkInsertion: linkLogin }));

import { getURLParametersLol, handleOpenedAddress, OnDeviceReadyDeepLinks, type OpenedLinkActions } from './deep-links';
import { myData } from '../app/session';
import { on } from '../app/events';
import { forgetShell } from './native';
import { installFakeShell } from './native/fake-shell';

const actions = () => ({
  unsubscribe: vi.fn<OpenedLinkActions['unsubscribe']>(),
  openProfile: vi.fn<OpenedLinkActions['openProfile']>(),
  linkLogin: vi.fn<OpenedLinkActions['linkLogin']>(),
});

// A member left in myData would turn a later log-in case into a profile case.
afterEach(() => {
  delete myData.loggedin;
  delete myData.uid;
  linkLogin.mockReset();
  const w = window as unknown as Record<string, unknown>;
  delete w.nativeLayer;
  delete w.cordova;
  forgetShell();
});

describe('getURLParametersLol', () => {
  // Splitting at "=" gives three parts in the second row and only the middle one is kept, so "=1"
  // is lost; the unsubscribe marks therefore end at "?m", "?i" and "?v".
  it.each([
    ['plain pairs', 'prof=alice&x=1003', { prof: 'alice', x: '1003' }],
    ['the value ends at the second "="', 'prof=optoutweekly.php?m=1', { prof: 'optoutweekly.php?m' }],
    ['later names win', 'x=1&x=2', { x: '2' }],
    ['values are percent-decoded', 'prof=ali%20ce&u=a%2Bb', { prof: 'ali ce', u: 'a+b' }],
    ['a piece without "=" is skipped, a broken escape kept as it is', 'bare&y=100%', { y: '100%' }],
  ])('%s', (_name, text, expected) => {
    expect(getURLParametersLol(text)).toEqual(expected);
  });
});

describe('an address opened with the app', () => {
  it.each([
    ['message', 'zarnelle://prof=z.example%2Foptoutweekly.php%3Fm%3D1%26x%3D5'],
    ['interest', 'zarnelle://prof=optoutweekly.php?i=1&x=5&y=Y&u=U'],
    ['visit', 'zarnelle://prof=optoutweekly.php?v=1'],
  ] as const)('an unsubscribe link stops %s e-mails, signed in or not', (kind, address) => {
    for (const loggedin of [false, true]) {
      myData.loggedin = loggedin;
      // Uid 5 equals the x=5 in two of the links, so the signed-in pass also proves that the
      // unsubscribe check comes before the profile check.
      myData.uid = 5;
      const a = actions();
      handleOpenedAddress(address, a);
      expect(a.unsubscribe.mock.calls).toEqual([[kind]]);
      expect(a.linkLogin).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['nobody is signed in', null, 'log in'],
    ['another member is signed in', 2001, 'log in'],
    ['the member it was sent to is signed in (number uid)', 1003, 'open the profile'],
    ['the member it was sent to is signed in (text uid)', '1003', 'open the profile'],
  ] as const)('a profile link when %s', (_name, uid, outcome) => {
    if (uid !== null) {
      myData.loggedin = true;
      myData.uid = uid;
    }
    const a = actions();
    handleOpenedAddress('zarnelle://prof=carol&x=1003&y=Y%2B&u=U1', a);
    // Both spies are compared with their full call lists, so the branch not taken is checked as
    // well. "Y%2B" arrives as "Y+" because percent-decoding leaves a plus sign alone.
    expect(a.linkLogin.mock.calls).toEqual(outcome === 'log in' ? [['1003', 'Y+', 'U1', 'carol']] : []);
    expect(a.openProfile.mock.calls).toEqual(outcome === 'open the profile' ? [['carol']] : []);
  });

  // In the first row the text becomes "prof=ali&x=9&x=5", where the later x wins. In the second,
  // "%2526" turns into "%26" before the split and into "&" after it.
  it.each([
    ['an encoded "&" splits the value', 'zarnelle://prof=ali%26x=9&x=5', 'ali', '5'],
    ['a twice-encoded "&" stays in the value', 'zarnelle://prof=ali%2526ce&x=5', 'ali&ce', '5'],
  ])('the address is decoded whole, then each value: %s', (_name, address, prof, x) => {
    const a = actions();
    handleOpenedAddress(address, a);
    expect(a.linkLogin).toHaveBeenCalledWith(x, '', '', prof);
  });

  // In the third row the piece after the first "://" is "x=1", which has no prof. In the last the
  // cut-off escape makes decodeURIComponent throw, which ends the handling.
  it.each([
    ['no prof, even with the proofs', 'zarnelle://x=1003&y=Y&u=U'],
    ['no "://"', 'prof=carol&x=1003'],
    ['only the text up to the next "://" counts', 'zarnelle://x=1://prof=carol'],
    ['a broken escape in the whole address', 'zarnelle://prof=carol%E0%A4%A'],
  ])('does nothing: %s', (_name, address) => {
    const a = actions();
    handleOpenedAddress(address, a);
    expect(a.linkLogin).not.toHaveBeenCalled();
    expect(a.unsubscribe).not.toHaveBeenCalled();
  });
});

describe('OnDeviceReadyDeepLinks', () => {
  // The log-in code may be fetched on first use, so each case waits for it.
  it('follows the current shell’s opened addresses', async () => {
    const control = installFakeShell({ generation: 'current', platform: 'ios', services: ['App'] });
    OnDeviceReadyDeepLinks();
    control.emit('App', 'appUrlOpen', { url: 'zarnelle://prof=carol&x=1003&y=Y&u=U' });
    await vi.dynamicImportSettled();
    expect(linkLogin).toHaveBeenCalledWith('1003', 'Y', 'U', 'carol');
  });

  it('opens the profile for the member signed in here, as a notification tap does', async () => {
    myData.loggedin = true;
    myData.uid = 1003;
    const opened = vi.fn();
    const off = on('profileLinkOpened', opened);
    const control = installFakeShell({ generation: 'current', platform: 'android', services: ['App'] });
    OnDeviceReadyDeepLinks();
    control.emit('App', 'appUrlOpen', { url: 'zarnelle://prof=carol&x=1003&y=Y&u=U' });
    // Removed before the assertions, so a failing one cannot leave this listener behind for later
    // cases.
    off();
    expect(opened).toHaveBeenCalledWith({ username: 'carol' });
    expect(linkLogin).not.toHaveBeenCalled();
  });

  it('listens to nothing in the older shell', async () => {
    const control = installFakeShell({ generation: 'older', platform: 'android', services: ['App'] });
    OnDeviceReadyDeepLinks();
    control.emit('App', 'appUrlOpen', { url: 'zarnelle://prof=carol&x=1003&y=Y&u=U' });
    // Without this wait a log-in call still loading would come after the check, and the case would
    // pass wrongly.
    await vi.dynamicImportSettled();
    expect(linkLogin).not.toHaveBeenCalled();
  });
});
