// Status bar and Android navigation bar colours.
// Service "StatusBar" (current shell generation):
//   setStyle({ style })            style "light" (light text and icons) or "dark"
//   setBackgroundColor({ color })  "#rrggbb"; Android 15 (API 35) and later only
// Service "StatusBar" (older shell):
//   styleLightContent()            light text and icons
//   styleDefault()                 dark text and icons
//   backgroundColorByHexString({ color })
// Service "NavigationBar" (older shell, Android):
//   backgroundColorByHexString({ color, lightButtons })
// The shell's failures are ignored: a wrong bar colour is cosmetic.
import { callServiceQuietly, hasService, isOlderShell } from './bridge';

export type StatusBarContent = 'light' | 'dark';

export const hasStatusBar = (): boolean => hasService('StatusBar');

/** The colour of the status bar's text and icons. */
export function setStatusBarStyle(content: StatusBarContent): void {
  if (isOlderShell()) callServiceQuietly('StatusBar', content === 'light' ? 'styleLightContent' : 'styleDefault');
  else callServiceQuietly('StatusBar', 'setStyle', { style: content });
}

export function setStatusBarBackground(color: string): void {
  if (isOlderShell()) callServiceQuietly('StatusBar', 'backgroundColorByHexString', { color });
  else callServiceQuietly('StatusBar', 'setBackgroundColor', { color });
}

/** Older shell on Android only: the navigation bar's colour and whether its buttons are drawn light. */
export function setNavigationBarBackground(color: string, lightButtons: boolean): void {
  if (!isOlderShell() || !hasService('NavigationBar')) return;
  callServiceQuietly('NavigationBar', 'backgroundColorByHexString', { color, lightButtons });
}
