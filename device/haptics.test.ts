/*
 * Checks which route a vibration takes in different shells and on the web, and how long a gesture
 * selection lasts. Shell routes are judged by the fake shell's full call log, so an extra call to
 * another service fails the test as well. Web vibration is a stub on navigator, and the gesture
 * tests use fake timers to reach the 2000 ms limit without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, type FakeShellOptions } from './native/fake-shell';
import { forgetShell } from './native';
import {
  gestureChangeVibrate,
  gestureEndVibrate,
  gestureStartVibrate,
  heavyVibrate,
  isGestureVibrating,
  lightVibrate,
  mediumVibrate,
} from './haptics';

const w = window as unknown as Record<string, unknown>;
const nav = navigator as unknown as { vibrate?: unknown };

function shellWith(options: FakeShellOptions) {
  forgetShell();
  return installFakeShell(options);
}

afterEach(() => {
  delete w.nativeLayer;
  delete w.cordova;
  delete w.__fakeShell;
  // A stub left behind would give web vibration to the later test that needs a phone without it.
  delete nav.vibrate;
  forgetShell();
  vi.useRealTimers();
});

const pulses = [
  ['light', lightVibrate],
  ['medium', mediumVibrate],
  ['heavy', heavyVibrate],
] as const;

describe('haptic pulses', () => {
  it.each([
    ['light', lightVibrate, 20],
    ['medium', mediumVibrate, 50],
    ['heavy', heavyVibrate, 80],
  ] as const)('the current shell\'s haptics service vibrates %s for %i ms', (_name, pulse, ms) => {
    // Both services are offered, and the single logged call shows that Haptics is preferred over
    // the Taptic engine.
    const fake = shellWith({ generation: 'current', platform: 'ios', services: ['Haptics', 'TapticEngine'] });
    pulse();
    expect(fake.calls).toEqual([{ service: 'Haptics', method: 'vibrate', args: { duration: ms } }]);
  });

  it.each(pulses)('the Taptic engine gives a %s impact in the older iOS shell', (style, pulse) => {
    const fake = shellWith({ generation: 'older', platform: 'ios', services: ['TapticEngine'] });
    pulse();
    expect(fake.calls).toEqual([{ service: 'TapticEngine', method: 'impact', args: { style } }]);
  });

  it.each([
    ['light', lightVibrate, 5],
    ['medium', mediumVibrate, 20],
    ['heavy', heavyVibrate, 150],
  ] as const)('web vibration cancels, then gives a %s pulse of %i ms', (_name, pulse, ms) => {
    const vibrate = vi.fn(() => true);
    nav.vibrate = vibrate;
    // An Android older shell with a Taptic service still falls through to web vibration.
    shellWith({ generation: 'older', platform: 'android', services: ['TapticEngine'] });
    pulse();
    // Order matters: the 0 cancels a vibration still running, and the second call starts the new
    // pulse, so a light one gives 0 and then 5.
    expect(vibrate.mock.calls).toEqual([[0], [ms]]);
    expect((w.__fakeShell as { calls: unknown[] }).calls).toEqual([]);
  });

  it('mediumVibrate on a phone without web vibration does nothing and throws nothing', () => {
    forgetShell();
    expect(() => mediumVibrate()).not.toThrow();
  });

  it('a web vibration that throws is swallowed', () => {
    // Stands in for a browser that refuses to vibrate; the pulse must not pass the error on to its
    // caller.
    nav.vibrate = () => {
      throw new Error('blocked');
    };
    forgetShell();
    expect(() => heavyVibrate()).not.toThrow();
  });
});

describe('gesture selection', () => {
  beforeEach(() => vi.useFakeTimers());

  it('ticks the Taptic selection in the iOS app and ends by itself 2000 ms after the last change', () => {
    const fake = shellWith({ generation: 'older', platform: 'ios', services: ['TapticEngine'] });
    gestureStartVibrate();
    // The change at 1500 ms restarts the 2000 ms wait, so the end falls at 3500 ms: the gesture is
    // still on at 3499 and off one millisecond later. Without the restart it would have ended at
    // 2000.
    vi.advanceTimersByTime(1500);
    gestureChangeVibrate();
    vi.advanceTimersByTime(1999);
    expect(isGestureVibrating()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isGestureVibrating()).toBe(false);
    expect(fake.calls.map((c) => c.method)).toEqual([
      'gestureSelectionStart',
      'gestureSelectionChanged',
      'gestureSelectionEnd',
    ]);
  });

  it('an ended gesture is not ended again by its timer', () => {
    const fake = shellWith({ generation: 'older', platform: 'ios', services: ['TapticEngine'] });
    gestureStartVibrate();
    gestureEndVibrate();
    // Well past the 2000 ms limit, so a timer that survived the explicit end would have logged a
    // second gestureSelectionEnd.
    vi.advanceTimersByTime(5000);
    expect(fake.calls.filter((c) => c.method === 'gestureSelectionEnd')).toHaveLength(1);
  });

  it('outside the iOS app only the flag and the timer are kept', () => {
    // Both services are on offer, yet the log must stay empty: on Android a gesture does not fall
    // back to Haptics pulses.
    const fake = shellWith({ generation: 'current', platform: 'android', services: ['Haptics', 'TapticEngine'] });
    gestureStartVibrate();
    expect(isGestureVibrating()).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(isGestureVibrating()).toBe(false);
    expect(fake.calls).toEqual([]);
  });
});
