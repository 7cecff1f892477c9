/*
 * Exercises the ban mark kept on the device under `gbb` and the requests that report it. Storage
 * and session are the real modules, `fetch` is a mock, and `sent` turns each requested address
 * back into its query parameters. Outside the iOS app the stored mark itself is reported or handed
 * back; inside it, a DeviceCheck reply is fetched first and sent instead. The modules are loaded
 * once for the file, so storage, session and shell are put back around every test.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkAndLogOut, requestGBB, updateGBB, updateGBBFromBLogin } from './ban-bits';
import { myData } from '../app/session';
import { cache, rawStore } from '../app/store';
import { brand } from '../app/brand';
import { forgetShell } from './native';
import { installFakeShell } from './native/fake-shell';
import { listenForSessionEnd } from '../app/login/login-complete';

const fetchMock = vi.fn<typeof fetch>();

const sent = (): Array<Record<string, string>> =>
  fetchMock.mock.calls.map(([address]) => Object.fromEntries(new URL(String(address), 'http://host.invalid').searchParams));

/**
 * Lets pending promises settle without moving the clock, so a timed step such as the 10 ms log-out
 * stays apart from them.
 */
const flush = async (): Promise<void> => {
  await vi.advanceTimersByTimeAsync(0);
};

/**
 * A plain value is the token that DeviceCheck answers with; an object with `reject` makes the call
 * fail with that text.
 */
function iosApp(deviceCheck: unknown): ReturnType<typeof installFakeShell> {
  return installFakeShell({
    generation: 'older',
    platform: 'ios',
    services: ['DeviceCheck'],
    replies: { 'DeviceCheck.add': deviceCheck },
  });
}

// The listeners the page's script registers at start.
beforeAll(() => {
  listenForSessionEnd();
});

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  // The modules share this one object, so it is emptied key by key; putting a new object in its
  // place would not reach them.
  for (const key of Object.keys(myData)) delete (myData as Record<string, unknown>)[key];
  fetchMock.mockReset();
  // The default reply is an empty success. Tests queue a failure or a certain text ahead of it
  // with the `Once` variants, and later requests fall back to this one.
  fetchMock.mockResolvedValue(new Response(''));
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(window.location, 'reload').mockImplementation(() => undefined);
  vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete (window as unknown as Record<string, unknown>).cordova;
  forgetShell();
});

describe('updateGBB', () => {
  // The bits choose the parameter: '00' reports under `obb`, '11' under `xbb`. The number 0 and
  // the text '0' both count as no uid, so the stored 42 stays and is the one reported.
  it.each([
    ['00', 0, 'obb'],
    ['11', '0', 'xbb'],
  ] as const)('updateGBB(%j, %j) keeps the stored xbbuid and reports with %s', (bits, uid, item) => {
    rawStore.set('gbb', 'xx');
    rawStore.set('xbbuid', '42');
    updateGBB(bits, uid);
    expect(rawStore.get('gbb')).toBe(bits);
    expect(rawStore.get('xbbuid')).toBe('42');
    // The value sent is 'xx', the mark from before the call, although the store already holds the
    // new bits.
    expect(sent()).toEqual([{ i: '', [item]: 'xx', xbbuid: '42', xbbsite: brand.twocharname }]);
  });

  it('stores a real uid and calls done only when the report succeeded', async () => {
    const done = vi.fn();
    // Only the first request fails. The uid is stored all the same, `done` waits for a report that
    // succeeds, and the second call gets the default reply.
    fetchMock.mockRejectedValueOnce(new TypeError('offline'));
    updateGBB('00', 77, done);
    await flush();
    expect(rawStore.get('xbbuid')).toBe('77');
    expect(done).not.toHaveBeenCalled();
    updateGBB('00', 77, done);
    await flush();
    expect(done).toHaveBeenCalledOnce();
  });

  it('in the iOS app the ban report carries the device-check token', async () => {
    iosApp('devtoken-1');
    updateGBB('11', 42);
    // The token arrives asynchronously and the report waits for it, so no request has gone out
    // yet.
    expect(fetchMock).not.toHaveBeenCalled();
    await flush();
    expect(sent()[0]).toMatchObject({ xbb: 'devtoken-1', xbbuid: '42' });
  });
});

describe('"checklogin" off Apple devices', () => {
  it('stores "11" before any reply, reports the earlier mark (empty when none) and logs out 10 ms after a failed report', async () => {
    cache.set('myData.loggedin', true);
    Object.assign(myData, { loggedin: true, uid: 42 });
    fetchMock.mockImplementationOnce(() => Promise.reject(new TypeError('offline')));
    checkAndLogOut();
    // Nothing is awaited between the call and these checks: the mark, the uid and the cleared
    // log-in flag must all be in place before the report is answered.
    expect(rawStore.get('gbb')).toBe('11');
    expect(rawStore.get('xbbuid')).toBe('42');
    expect(cache.get('myData.loggedin')).toBeNull();
    expect(sent()).toEqual([{ i: '', xbb: '', xbbuid: '42', xbbsite: brand.twocharname }]);

    // The flag is already gone after the first log-out, so it is set again; finding it cleared 10
    // ms later proves that the failed report brings a second one.
    cache.set('myData.loggedin', true);
    await vi.advanceTimersByTimeAsync(10);
    expect(cache.get('myData.loggedin')).toBeNull();
    expect(rawStore.get('gbb')).toBe('11');
  });
});

describe('ban token', () => {
  it('outside the iOS app hands back the stored mark, or null', () => {
    const got = vi.fn();
    // Nothing is stored yet, so this call yields null and the next one '00'; both answers come at
    // once, without a flush.
    requestGBB(got);
    rawStore.set('gbb', '00');
    requestGBB(got);
    expect(got.mock.calls).toEqual([[null], ['00']]);
  });

  it.each([
    ['a token', 'devtoken-1', 'devtoken-1'],
    ['an error', { reject: 'DeviceCheck unavailable' }, 'DeviceCheck unavailable'],
  ])('in the iOS app reports %s and keeps the whole reply as the mark', async (_label, deviceCheck, gbbSent) => {
    const shell = iosApp(deviceCheck);
    rawStore.set('xbbuid', '42');
    // The body of the reply, '00', becomes the new mark as it stands, whether a token or the error
    // text was sent.
    fetchMock.mockResolvedValueOnce(new Response('00'));
    requestGBB();
    await flush();
    expect(shell.calls).toEqual([{ service: 'DeviceCheck', method: 'add', args: 1 }]);
    expect(sent()).toEqual([{ i: '', gbb: gbbSent, xbbuid: '42' }]);
    expect(rawStore.get('gbb')).toBe('00');
  });
});

describe('blocked sign-in', () => {
  // Only a device already marked '11' sends no report. No mark, an unknown one and '00' each send
  // one, and all four rows end at '11'.
  it.each([
    [null, 1],
    ['xx', 1],
    ['00', 1],
    ['11', 0],
  ])('with the mark %j sends %i ban reports', (gbb, reports) => {
    if (gbb !== null) rawStore.set('gbb', gbb);
    updateGBBFromBLogin(99);
    expect(fetchMock).toHaveBeenCalledTimes(reports);
    expect(rawStore.get('gbb')).toBe('11');
  });
});
