// First-load entry of analytics: on the mobile web nothing leaves the
// device, so the event code only loads inside the native app.
import { isNativeApp } from './native';

type AnalValue = string | number | boolean;

/** Logs one event; the parameter name is accepted for callers' sake only. */
export function analEvent(name: string, _paramName?: string, value?: AnalValue): void {
  if (!isNativeApp()) return;
  void import('./analytics-events').then(
    (m) => m.logAnalEvent(name, value),
    () => undefined,
  );
}

export function analSetUserId(uid: string | number | null | undefined): void {
  if (!isNativeApp() || uid === null || uid === undefined || uid === '') return;
  void import('./analytics-events').then(
    (m) => m.setAnalUserId(String(uid)),
    () => undefined,
  );
}
