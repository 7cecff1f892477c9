// Service "App" (current shell generation):
//   event App.appStateChange -> { isActive: boolean }   the app came to the
//                                                        foreground (true) or left it
import { onShellEvent } from './bridge';

/** Follows the app's foreground state; false when the shell offers no such event. */
export function onAppStateChange(listener: (active: boolean) => void): boolean {
  return onShellEvent('App', 'appStateChange', (data) => {
    const active = data !== null && typeof data === 'object' && (data as { isActive?: unknown }).isActive === true;
    listener(active);
  });
}
