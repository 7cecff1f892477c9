// First-load entry of analytics: on the mobile web nothing leaves the
// device, so the event code only loads inside the native app.
import { isNativeApp } from './native';
import { lazy } from '../app/lazy';

type AnalValue = string | number | boolean;

const eventsCode = lazy('device/analytics-events', () => import('./analytics-events'));

/** Logs one event; the parameter name is accepted for callers' sake only. */
export function analEvent(name: string, _paramName?: string, value?: AnalValue): void {
  if (!isNativeApp()) return;
  eventsCode.use((m) => m.logAnalEvent(name, value));
}

/**
 * Logs one event and resolves once it has been handed to the shell (at once
 * on the web, and also when the event code cannot be fetched), so a caller
 * about to reload the app can wait for it.
 */
export function analEventThen(name: string, _paramName?: string, value?: AnalValue): Promise<void> {
  if (!isNativeApp()) return Promise.resolve();
  return eventsCode.load().then(
    (m) => m.logAnalEvent(name, value),
    () => undefined,
  );
}

export function analSetUserId(uid: string | number | null | undefined): void {
  if (!isNativeApp() || uid === null || uid === undefined || uid === '') return;
  eventsCode.use((m) => m.setAnalUserId(String(uid)));
}
