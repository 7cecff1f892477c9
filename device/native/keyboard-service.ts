// Service "Keyboard" (both shell generations):
//   Keyboard.getResizeMode() -> { mode: 'native' | 'body' | 'none' }
//       how the shell makes room for the on-screen keyboard: 'native' and
//       'body' shrink the web view, 'none' lays the keyboard over it
import { callService, hasService } from './bridge';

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
