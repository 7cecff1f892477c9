/*
 * Runs nativeShell.init against a fake Android shell and judges it by the service calls that the
 * shell records. The clock is faked before init, so the splash timer can be stepped to its exact
 * edge, and a back-button event is then sent in from the shell's side.
 */
import { afterEach, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7/lite';
import { nativeShell } from './native-shell';
import { forgetShell } from '../../device/native';
import { installFakeShell } from '../../device/native/fake-shell';

afterEach(() => {
  vi.useRealTimers();
  delete (window as unknown as Record<string, unknown>).nativeLayer;
  forgetShell();
});

it('keeps the app, takes the back button and hides the splash 4000 ms later', () => {
  vi.useFakeTimers();
  const control = installFakeShell({ generation: 'current', platform: 'android', services: ['App', 'SplashScreen'] });
  const app = { views: { current: null, get: () => undefined } } as unknown as Framework7;
  nativeShell.init(app);
  expect(nativeShell.app).toBe(app);
  const hides = () => control.calls.filter((c) => c.service === 'SplashScreen' && c.method === 'hide').length;
  vi.advanceTimersByTime(3999);
  expect(hides()).toBe(0);
  // Together with the 3999 ms above this makes exactly splashHideDelay.
  vi.advanceTimersByTime(1);
  expect(hides()).toBe(1);
  control.emit('App', 'backButton');
  expect(control.calls.map((c) => `${c.service}.${c.method}`)).toContain('App.defaultBackButton');
});
