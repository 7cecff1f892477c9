// Service "Keyboard" (both shell generations):
//   Keyboard.getResizeMode() -> { mode: 'native' | 'body' | 'none' }
//       how the shell makes room for the on-screen keyboard: 'native' and
//       'body' shrink the web view, 'none' lays the keyboard over it
//   Keyboard.hide()
//       puts the keyboard away (not used on Android, see hideKeyboard)
import { callService, callServiceQuietly, hasService } from './bridge';
import { nativeAppPlatform } from './app-platform';

/** Whether the shell shrinks the view while the keyboard is up; false without the service or on failure. */
export function keyboardShrinksView(): Promise<boolean> {
  if (!hasService('Keyboard')) return Promise.resolve(false);
  return callService<unknown>('Keyboard', 'getResizeMode').then(
    (reply) => {
      const mode = reply !== null && typeof reply === 'object' ? (reply as { mode?: unknown }).mode : undefined;
      return mode === 'native' || mode === 'body';
    },
    () => false,
  );
}

/** Puts the keyboard away; in the Android app by taking the focus from the focused field, which the web view honours. */
export function hideKeyboard(): void {
  if (nativeAppPlatform() === 'android') {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    return;
  }
  callServiceQuietly('Keyboard', 'hide');
}
