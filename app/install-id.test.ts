/*
 * Checks how the stored `aid` is settled 1000 ms after load, on the mobile web and in the Android
 * app. Timers are faked and storage is emptied before each test; `settle` then runs the schedule
 * to its last millisecond, and the test reads what was written. The Android tests also put a fake
 * shell in place and set the device record first, because `ensureInstallId` looks at both when the
 * timer fires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getInstallId, makeRandomInstallId, scheduleInstallId } from './install-id';
import { setDevice } from './globals';
import { rawStore } from './store';
import { forgetShell } from '../device/native';
import { installFakeShell } from '../device/native/fake-shell';

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
  delete (window as unknown as Record<string, unknown>).nativeLayer;
  forgetShell();
});

/** Runs the load-time schedule: nothing changes before the 1000 ms have passed. */
function settle(before: string | null): void {
  // Stopping at 999 ms shows that the stored value is untouched until then; the last millisecond
  // fires the timer, and `ensureInstallId` runs synchronously inside it.
  scheduleInstallId();
  vi.advanceTimersByTime(999);
  expect(rawStore.get('aid')).toBe(before);
  vi.advanceTimersByTime(1);
}

it('joins the hex digits after the point of two random numbers', () => {
  // In hex 0.5 is 0.8 and 0.25 is 0.4, so the digits after the point are "8" and "4", joined as
  // "84".
  const draws = [0.5, 0.25];
  expect(makeRandomInstallId(() => draws.shift() ?? 0)).toBe('84');
});

describe('on the mobile web', () => {
  // The text "null" counts as no identifier, the same as an absent key.
  it.each([null, 'null'])('an identifier that is %j is made 1000 ms after load', (value) => {
    if (value !== null) rawStore.set('aid', value);
    settle(value);
    expect(rawStore.get('aid')).toMatch(/^[0-9a-f]{8,}$/);
    expect(rawStore.get('newaid')).toBeNull();
  });

  // The minimum of 6 characters applies on Android alone, so "abc" stays here although the same
  // value is replaced there.
  it('a short identifier is kept', () => {
    rawStore.set('aid', 'abc');
    settle('abc');
    expect(getInstallId()).toBe('abc');
  });
});

describe('in the Android app', () => {
  beforeEach(() => {
    installFakeShell({ generation: 'current', platform: 'android' });
  });

  // "abc" is unusable because it has 3 characters, fewer than the 6 required.
  it.each([null, 'undefined', 'abc'])('an unusable identifier %j becomes the device uuid, flagged newaid', (value) => {
    if (value !== null) rawStore.set('aid', value);
    setDevice({ platform: 'Android', model: 'Pixel', version: '14', uuid: 'f0e1d2c3b4a5' });
    settle(value);
    expect(rawStore.get('aid')).toBe('f0e1d2c3b4a5');
    expect(rawStore.get('newaid')).toBe('1');
  });

  // A uuid must be longer than 8 characters; "short" has 5, so the random branch runs, which
  // leaves `newaid` unwritten.
  it('a device without a usable uuid gets a random identifier and no newaid', () => {
    setDevice({ platform: 'Android', model: 'Pixel', version: '14', uuid: 'short' });
    settle(null);
    expect(rawStore.get('aid')).toMatch(/^[0-9a-f]{8,}$/);
    expect(rawStore.get('newaid')).toBeNull();
  });
});
