import { callService, hasService } from './bridge';

// Service "AppSettings" (either shell generation):
//   open()  opens this app's own page in the phone's settings: the
//           application details on Android, the app's settings page on iOS.

export const hasAppSettings = (): boolean => hasService('AppSettings');

export function openAppSettingsPage(): Promise<unknown> {
  return callService('AppSettings', 'open');
}
