/*
 * Runs the advertising-identifier reader against a fake native shell and compares two results:
 * what is kept under `idfa` in localStorage, and which AdvertisingId methods were called, in
 * order. The first group calls `getAdID` directly, the second reaches it through a pause and a
 * resume of the app. Every test goes through `load`, which resets the modules before it installs a
 * shell and imports the reader. Fake timers stand in for the slow answer to the tracking question
 * and for the delay after a return.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeShellOptions } from './native/fake-shell';

const w = window as unknown as Record<string, unknown>;
const idfa = '6D92078A-8246-4BA4-AE5B-76104861E7DC';
const zeros = '00000000-0000-0000-0000-000000000000';

/**
 * A null shell plays the mobile web: nothing is installed and `control` is null. The reset has to
 * come first, so that the fake shell and the reader are both imported into the same fresh set of
 * modules.
 */
async function load(shell: FakeShellOptions | null) {
  vi.resetModules();
  const { installFakeShell } = await import('./native/fake-shell');
  const control = shell ? installFakeShell(shell) : null;
  return { control, adId: await import('./ad-id') };
}

const ios = (replies: Record<string, unknown>): FakeShellOptions => ({ generation: 'current', platform: 'ios', services: ['AdvertisingId'], replies });
/**
 * Keeps only the AdvertisingId calls, so whatever else start-up asks of the shell cannot disturb
 * the comparison; without a shell the list is empty.
 */
const methods = (control: { calls: Array<{ service: string; method: string }> } | null) =>
  (control?.calls ?? []).filter((c) => c.service === 'AdvertisingId').map((c) => c.method);

// Each test loads the modules afresh; transforming them once first keeps
// the first test within its time limit on a busy machine.
beforeAll(async () => {
  await import('./entry');
  await import('../app/lifecycle');
}, 60_000);

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // Resetting modules does not touch `window`, so the shell's globals are removed by hand;
  // otherwise the mobile web case could still find the shell of the test before it.
  delete w.nativeLayer;
  delete w.__fakeShell;
});

describe('reading the advertising identifier', () => {
  // Each row gives a name, the shell, the identifier expected in the store and the expected calls.
  // In the second row the status is `notDetermined`, so the question follows, and its `authorized`
  // leads to a second `getInfo`. The fake's reply has not changed by then, so the same identifier
  // is stored again.
  it.each<[string, FakeShellOptions | null, string | null, string[]]>([
    ['iOS, tracking allowed already: kept without a question', ios({ 'AdvertisingId.getInfo': { idfa, limitedTracking: false, trackingStatus: 'authorized' } }), idfa, ['getInfo']],
    [
      'iOS, limited and not asked yet: the question, and a yes reads it again',
      ios({ 'AdvertisingId.getInfo': { idfa: zeros, limitedTracking: true, trackingStatus: 'notDetermined' }, 'AdvertisingId.requestTracking': { trackingStatus: 'authorized' } }),
      zeros,
      ['getInfo', 'requestTracking', 'getInfo'],
    ],
    [
      'iOS, limited and refused before: no question',
      ios({ 'AdvertisingId.getInfo': { idfa: zeros, limitedTracking: true, trackingStatus: 'denied' } }),
      zeros,
      ['getInfo'],
    ],
    [
      'Android: the advertising id',
      { generation: 'current', platform: 'android', services: ['AdvertisingId'], replies: { 'AdvertisingId.getInfo': { adId: 'a1b2c3', limitedTracking: false, trackingStatus: 'authorized' } } },
      'a1b2c3',
      ['getInfo'],
    ],
    ['a failing service keeps nothing', ios({ 'AdvertisingId.getInfo': { reject: 'unavailable' } }), null, ['getInfo']],
    ['the mobile web asks nothing', null, null, []],
  ])('%s', async (_name, shell, stored, asked) => {
    const { control, adId } = await load(shell);
    await adId.getAdID();
    expect(localStorage.getItem('idfa')).toBe(stored);
    expect(methods(control)).toEqual(asked);
  });

  it('a yes to the question keeps the identifier read after it', async () => {
    const { control, adId } = await load(ios({
      'AdvertisingId.getInfo': { idfa: zeros, limitedTracking: true, trackingStatus: 'notDetermined' },
      'AdvertisingId.requestTracking': { later: 2000, value: { trackingStatus: 'authorized' } },
    }));
    // Not awaited yet: the answer to the question needs 2000 ms of fake time, which only passes
    // when the test advances it.
    const read = adId.getAdID();
    // Advancing by 0 lets the first reading finish and the question go out. Changing the reply any
    // sooner would make that first reading unlimited, and no question would be asked.
    await vi.advanceTimersByTimeAsync(0);
    control?.setReply('AdvertisingId.getInfo', { idfa, limitedTracking: false, trackingStatus: 'authorized' });
    await vi.advanceTimersByTimeAsync(2000);
    await read;
    expect(localStorage.getItem('idfa')).toBe(idfa);
  });
});

describe('at a return to the app', () => {
  // Plays one return to the app. The launch count and the identifier are stored before the hooks
  // are registered and the events run; a stored count of 0 means the first launch, 1 the second.
  async function returnAfter(launches: number, stored: string | null) {
    const { control } = await load(ios({ 'AdvertisingId.getInfo': { idfa, limitedTracking: false, trackingStatus: 'authorized' } }));
    localStorage.setItem('applaunches', String(launches));
    if (stored !== null) localStorage.setItem('idfa', stored);
    const hooks = await import('../app/hooks');
    hooks.resetHooks();
    (await import('./entry')).registerDevice();
    const lifecycle = await import('../app/lifecycle');
    lifecycle.pauseEventHandler();
    lifecycle.resumeEventHandler();
    return control;
  }

  it('without a stored identifier, from the second launch on, it is read 500 ms later', async () => {
    const control = await returnAfter(1, null);
    // 499 ms and then 1 ms more pin the delay to 500 ms from both sides.
    await vi.advanceTimersByTimeAsync(499);
    expect(methods(control)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The reading code may still be on its way.
    await vi.waitFor(() => expect(localStorage.getItem('idfa')).toBe(idfa));
    expect(methods(control)).toEqual(['getInfo']);
  });

  it.each([
    ['the first launch', 0, null],
    ['an identifier stored already', 5, zeros],
  ])('%s reads nothing', async (_name, launches, stored) => {
    const control = await returnAfter(launches, stored);
    // Twice the delay, so a reading that was merely late would show up too. In the second row 5
    // launches are enough, which leaves the stored identifier as the only reason to read nothing.
    await vi.advanceTimersByTimeAsync(1000);
    expect(methods(control)).toEqual([]);
  });
});
