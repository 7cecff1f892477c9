/*
 * Checks that a shrinking visible height marks the body in the Android app and not in the iOS app.
 * The fake shell and viewport must be in place before the timer fires, since the watch reads the
 * platform and its starting height only then.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { scheduleAndroidViewportWatch } from './android-keyboard';
import { forgetShell } from '../../device/native';
import { installFakeShell } from '../../device/native/fake-shell';

function fakeViewport(height: number) {
  const listeners: Array<() => void> = [];
  const viewport = {
    height,
    addEventListener: (_event: string, listener: () => void) => void listeners.push(listener),
    change(next: number) {
      // The new height is set before the listeners run, because they read it from the viewport and
      // not from an event.
      viewport.height = next;
      listeners.forEach((l) => l());
    },
  };
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  return viewport;
}

const marked = (): boolean => document.body.classList.contains('keyboard-open');

afterEach(() => {
  vi.useRealTimers();
  document.body.className = '';
  delete (window as unknown as Record<string, unknown>).nativeLayer;
  forgetShell();
});

it.each([
  ['the Android app marks the body while the visible height is down, from 1000 ms after load', 'android', true],
  ['the iOS app leaves the body alone', 'ios', false],
] as const)('%s', (_name, platform, follows) => {
  vi.useFakeTimers();
  installFakeShell({ generation: 'current', platform });
  const viewport = fakeViewport(800);
  scheduleAndroidViewportWatch();
  vi.advanceTimersByTime(1000);
  viewport.change(500);
  expect(marked()).toBe(follows);
  // An equal height is neither shrinking nor growing, so the mark must survive a second resize at
  // 500.
  viewport.change(500);
  expect(marked()).toBe(follows);
  viewport.change(800);
  expect(marked()).toBe(false);
});
