/*
 * Checks how the stored realtime token follows the session: setLocalVars puts the scjwt of a
 * log-in reply in local storage or clears the old one, and logOut removes it. The cases read local
 * storage directly, because the socket client looks there under the key set as authTokenName.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocalVars } from '../../app/session';
import { logOut } from '../../app/login/login-complete';
import { cache } from '../../app/store';
import { realtimeSocketOptions } from './realtime';
import { realtimeTokenKey } from './realtime-token';
import { registerMessaging } from '../entry';

// The listeners the page's script registers at start.
beforeAll(() => {
  registerMessaging();
});

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  // Page navigation is stubbed so that no case can reload or leave the test page.
  vi.spyOn(window.location, 'reload').mockImplementation(() => undefined);
  vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the stored realtime token', () => {
  it('a log-in reply leaves its scjwt where the socket client reads its token, as plain text', () => {
    setLocalVars({ logged: true, username: 'alice', scjwt: 'eyJ.signed.token' });
    expect(localStorage.getItem(realtimeTokenKey)).toBe('eyJ.signed.token');
    expect(realtimeSocketOptions('https://zarnelle.example')?.authTokenName).toBe(realtimeTokenKey);
  });

  it.each([
    ['no scjwt', {}],
    ['an empty scjwt', { scjwt: '' }],
    ['a scjwt that is not a text', { scjwt: { token: 'x' } }],
  ])('a log-in reply with %s leaves no token behind', (_name, extra) => {
    // Seeding an old token makes the null below prove a removal, not merely that nothing was
    // written.
    localStorage.setItem(realtimeTokenKey, 'old');
    setLocalVars({ logged: true, username: 'alice', ...extra });
    expect(localStorage.getItem(realtimeTokenKey)).toBeNull();
  });

  it('log-out removes the token', () => {
    setLocalVars({ logged: true, username: 'alice', scjwt: 'eyJ.signed.token' });
    // Confirms the log-in took effect before the log-out is tried.
    expect(cache.get('myData.loggedin')).toBe(true);
    logOut();
    expect(localStorage.getItem(realtimeTokenKey)).toBeNull();
  });
});
