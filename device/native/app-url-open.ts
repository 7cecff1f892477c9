// Addresses the phone opens with the app (current shell generation only).
// Service "App":
//   event App.appUrlOpen -> { url: string }   a link or custom-scheme address was
//                                             opened with the app
import { hasService, onShellEvent, shell } from './bridge';

/** True in the current native shell when it offers the app service. */
export function hasAppUrlOpen(): boolean {
  return shell().kind === 'current' && hasService('App');
}

/** Follows opened addresses; events without a text address are dropped. False where there is no such event. */
export function onAppUrlOpen(listener: (url: string) => void): boolean {
  if (!hasAppUrlOpen()) return false;
  return onShellEvent('App', 'appUrlOpen', (data) => {
    const url = data !== null && typeof data === 'object' ? (data as { url?: unknown }).url : undefined;
    if (typeof url === 'string' && url !== '') listener(url);
  });
}
