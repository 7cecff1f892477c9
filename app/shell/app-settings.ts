// The phone's settings page for this app, in the native app.
import { isNativeApp, openAppSettingsPage } from '../../device/native';

/** Native app only: opens this app's page in the phone's settings. The kind of setting is not used. */
export function openAppSettings(_kind?: string): void {
  if (!isNativeApp()) return;
  openAppSettingsPage().catch(() => undefined);
}
