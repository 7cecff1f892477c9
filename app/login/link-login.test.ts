/*
 * Runs the e-mailed-link log-in through the real loginCall and its reply parsing, with the request
 * layer replaced by a fake that records calls. Nothing is answered by itself: a test advances the
 * clock 50 ms, then calls the recorded success callback with the reply text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../request', () => import('../request-fake').then((fake) => fake.requestModule));
import { requestFake as net, type FakeRequest } from '../request-fake';
const sent: FakeRequest[] = net.calls;
vi.mock('./login-complete', () => ({ successfulLogin: vi.fn() }));
// Needed by login-code, which link-login calls through, not by link-login itself.
vi.mock('../../device/ban-bits', () => ({ updateGBB: vi.fn() }));
vi.mock('../../device/analytics', () => ({ analEvent: vi.fn() }));

import { successfulLogin } from './login-complete';
import { analEvent } from '../../device/analytics';
import { rawStore } from '../store';
import { handleDeepLinkInsertion } from './link-login';

beforeEach(() => {
  // Emptied in place, because sent is the fake's own array; a new array would no longer receive
  // its calls.
  sent.length = 0;
  localStorage.clear();
  vi.clearAllMocks();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('log-in from an e-mailed link', () => {
  it('sends the link parameters 50 ms after the call, as a log-in call', () => {
    // The arguments run x, y, u, d; distinct values expose a swap of y and u.
    handleDeepLinkInsertion('1003', 'proof-y', 'proof-u', 'carol');
    vi.advanceTimersByTime(49);
    expect(sent).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(sent).toHaveLength(1);
    expect(sent[0].params).toEqual({ z: 'emaillogin', emailLoginX: '1003', emailLoginU: 'proof-u', emailLoginY: 'proof-y', d: 'carol' });
    expect(sent[0].options).toMatchObject({ method: 'POST', appendItems: false, parseResponse: false });
  });

  it('keeps the profile to open after the reload, then completes the log-in', () => {
    // Checked inside the mock, at the moment of the call: a check afterwards would also pass if
    // the profile were stored too late.
    vi.mocked(successfulLogin).mockImplementation(() => {
      expect(rawStore.get('goProfileOnLoad')).toBe('carol');
    });
    handleDeepLinkInsertion('1003', 'y', 'u', 'carol');
    vi.advanceTimersByTime(50);
    sent[0].options.success?.('{"logged":true,"username":"carol"}');
    expect(successfulLogin).toHaveBeenCalledWith({ logged: true, username: 'carol' });
    expect(analEvent).toHaveBeenCalledExactlyOnceWith('login', 'method', 'universallinks');
  });

  // The first two replies reach the callback without a truthy logged; "ok" is not JSON, so
  // loginCall drops it earlier.
  it.each(['{"error":"This link is not valid"}', '{"logged":false}', 'ok'])('does nothing on the reply %s', (reply) => {
    handleDeepLinkInsertion('1003', 'y', 'u', 'carol');
    vi.advanceTimersByTime(50);
    sent[0].options.success?.(reply);
    expect(successfulLogin).not.toHaveBeenCalled();
    expect(analEvent).not.toHaveBeenCalled();
    expect(rawStore.get('goProfileOnLoad')).toBeNull();
  });
});
