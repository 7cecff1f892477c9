/*
 * Checks that hiding the keyboard takes the road meant for each platform: dropping the focus on
 * Android, a shell call on iOS.
 */
import { afterEach, expect, it } from 'vitest';
import { hideKeyboard } from './keyboard-service';
import { forgetShell } from './bridge';
import { installFakeShell } from './fake-shell';

afterEach(() => {
  delete (window as unknown as Record<string, unknown>).nativeLayer;
  forgetShell();
  document.body.innerHTML = '';
});

it.each([
  ['android', 'the focused field loses the focus and the shell is not asked', []],
  ['ios', 'the shell puts the keyboard away', ['Keyboard.hide']],
] as const)('hiding the keyboard on %s: %s', (platform, _name, calls) => {
  const control = installFakeShell({ generation: 'current', platform, services: ['Keyboard'] });
  document.body.innerHTML = '<input id="field">';
  const field = document.getElementById('field') as HTMLInputElement;
  // The field must hold the focus first; otherwise the Android check that it lost it would pass
  // without proving anything.
  field.focus();
  hideKeyboard();
  expect(control.calls.map((c) => `${c.service}.${c.method}`)).toEqual(calls);
  if (platform === 'android') expect(document.activeElement).not.toBe(field);
});
