/*
 * Runs the push registration against a fake iOS shell that has an advertising service and checks
 * when the tracking question follows. The refused push prompt leads through setupPush to iosATT,
 * which waits 500 ms, reads a flag in rawStore and then asks through getAdID. The flag going from
 * '0' to '1' is what lets a second registration pass without a second question.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiRequest } from '../../app/request';
import { setMyDataField } from '../../app/session';
import { rawStore } from '../../app/store';
import { forgetShell } from '../../device/native';
import { installFakeShell } from '../../device/native/fake-shell';
import { setupPush } from './push';

// Its own file: the question is timed, and no other registration's timer may run into it.
vi.mock('../../app/request', () => ({ apiRequest: vi.fn(() => ({ abort: () => undefined })) }));
vi.mock('../../app/error-report', () => ({ reportError: vi.fn() }));

afterEach(() => {
  delete (window as unknown as Record<string, unknown>).nativeLayer;
  forgetShell();
});

describe('the iOS tracking question', () => {
  it('follows the answered push prompt 500 ms later, once in a run', async () => {
    localStorage.clear();
    // iosATT returns at once while the username is missing or empty, so without a member no timer
    // would start.
    setMyDataField('username', 'alice');
    const shell = installFakeShell({
      generation: 'current',
      platform: 'ios',
      services: ['Device', 'FirebaseMessaging', 'AdvertisingId'],
      replies: {
        'FirebaseMessaging.checkPermissions': { receive: 'prompt' },
        'FirebaseMessaging.requestPermissions': { receive: 'denied' },
        'AdvertisingId.getInfo': { idfa: '00000000-0000-0000-0000-000000000000', limitedTracking: true, trackingStatus: 'notDetermined' },
        'AdvertisingId.requestTracking': { trackingStatus: 'denied' },
      },
    });
    const calls = (): string[] => shell.calls.map((c) => `${c.service}.${c.method}`);
    // A call that was not made gives NaN, and NaN fails the comparison below, so a missing entry
    // cannot pass as a long enough gap.
    const at = (call: string): number => shell.timeline.find((entry) => entry.call === call)?.at ?? Number.NaN;
    // Browsing marks the question as due at every start.
    rawStore.set('ATTbrowse', '0');
    setupPush();
    await vi.waitFor(() => expect(calls()).toContain('AdvertisingId.requestTracking'), { timeout: 5000 });
    expect(at('AdvertisingId.getInfo') - at('FirebaseMessaging.requestPermissions')).toBeGreaterThanOrEqual(500);
    expect(rawStore.get('ATTbrowse')).toBe('1');
    expect(vi.mocked(apiRequest).mock.calls.map(([action]) => action)).toContain('owe');

    setupPush();
    // 700 ms outlasts the delay of 500 ms, so a second question would have been recorded by then.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(calls().filter((call) => call === 'AdvertisingId.requestTracking')).toHaveLength(1);
  });
});
