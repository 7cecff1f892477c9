// The colour theme: automatic (follows the phone), or fixed dark or light by
// the member's choice under `themeswitchautomatic`. The app's own styles read
// `theme-dark` on the document root; the UI kit styles its dark mode by its
// own setting, so both are set together, and the kit follows the system only
// while the member's theme is automatic.
import type Framework7 from 'framework7/lite';
import { getApp } from './globals';
import { cache } from './store';
import { storedTheme, systemPrefersDark, themeKey, type FixedTheme } from './theme-choice';
import { isAndroidVersionAtLeast } from '../device/platform';
import {
  hasStatusBar,
  isNativeApp,
  isOlderShell,
  nativeAppPlatform,
  setNavigationBarBackground,
  setStatusBarBackground,
  setStatusBarStyle,
} from '../device/native';

export { storedTheme, systemPrefersDark, themeKey, type FixedTheme };
export const darkBarColour = '#202020';
export const lightBarColour = '#f7f7f8';

const darkSchemeQuery = '(prefers-color-scheme: dark)';

export const isThemeDark = (): boolean => document.documentElement.classList.contains('theme-dark');

/** The checkbox of a switch: the element itself or the one inside it (a kit toggle). */
export function switchInput(el: Element | null): HTMLInputElement | null {
  if (el instanceof HTMLInputElement) return el;
  return el?.querySelector<HTMLInputElement>('input[type="checkbox"]') ?? null;
}

/** Ticks a switch without raising its change event, so no saver runs. */
export function setSwitch(el: Element | null, on: boolean): void {
  const input = switchInput(el);
  if (input) input.checked = on;
}

function paintBars(dark: boolean): void {
  if (!isNativeApp() || !hasStatusBar()) return;
  const colour = dark ? darkBarColour : lightBarColour;
  setStatusBarStyle(dark ? 'light' : 'dark');
  const android = nativeAppPlatform() === 'android';
  if (isOlderShell()) {
    if (android) {
      setStatusBarBackground(colour);
      setNavigationBarBackground(colour, dark);
    }
  } else if (android && isAndroidVersionAtLeast(35)) {
    setStatusBarBackground(colour);
  }
}

/** Status-bar text and icons light on #202020. */
export function darkStatusBar(): void {
  paintBars(true);
}

/** Status-bar text and icons dark on #f7f7f8. */
export function lightStatusBar(): void {
  paintBars(false);
}

/** The status bar for the theme the page shows now. */
export function setStatusBar(): void {
  if (isThemeDark()) darkStatusBar();
  else lightStatusBar();
}

/** The app's side of a theme: root class, status bar and the dark-mode switches. */
function paintTheme(dark: boolean): void {
  document.documentElement.classList.toggle('theme-dark', dark);
  // Form controls, scroll bars and the page behind the app follow the theme, not the phone.
  document.documentElement.style.colorScheme = dark ? 'dark' : 'light';
  if (dark) darkStatusBar();
  else lightStatusBar();
  document.querySelectorAll('.darkModeToggle, #darkThemeToggle').forEach((el) => setSwitch(el, dark));
}

export function enableDarkTheme(): void {
  paintTheme(true);
  const ui = getApp();
  if (ui) ui.setDarkMode(true);
}

export function enableLightTheme(): void {
  paintTheme(false);
  const ui = getApp();
  if (ui) ui.setDarkMode(false);
}

/** Back to automatic: the kit follows the system again and the page takes its current scheme. */
export function followSystemTheme(): void {
  const ui = getApp();
  if (ui) ui.setDarkMode('auto');
  const dark = systemPrefersDark();
  if (dark !== null) paintTheme(dark);
}

/**
 * Applies the stored fixed theme; with none, the page takes the kit's
 * automatic mode and keeps following it while that stays on.
 */
export function initTheme(app: Framework7): void {
  // The kit reports scheme changes only while its automatic mode is on,
  // that is while the member's theme is automatic.
  app.on('darkModeChange', (dark: boolean) => paintTheme(dark));
  const fixed = storedTheme();
  if (fixed === 'dark') enableDarkTheme();
  else if (fixed === 'light') enableLightTheme();
  else paintScheme(document.documentElement.classList.contains('dark'));
}

/** The root's class and colour scheme only: the status bar and the kit are the caller's. */
export function paintScheme(dark: boolean): void {
  document.documentElement.classList.toggle('theme-dark', dark);
  document.documentElement.style.colorScheme = dark ? 'dark' : 'light';
}

/** Each change of the system's scheme sets the status bar again 100 ms later. */
export function watchColourScheme(): void {
  if (typeof window.matchMedia !== 'function') return;
  const query = window.matchMedia(darkSchemeQuery);
  query.addEventListener('change', () => {
    setTimeout(setStatusBar, 100);
  });
}

const boundSwitches = new WeakSet<HTMLInputElement>();

function bindOnce(input: HTMLInputElement | null, onChange: (checked: boolean) => void): void {
  if (!input || boundSwitches.has(input)) return;
  boundSwitches.add(input);
  input.addEventListener('change', () => onChange(input.checked));
}

/**
 * The App tab's theme and units switches: "Switch Theme Automatically"
 * (#themeSwitchAutomatic), "Dark Mode" (#darkThemeToggle) and "Imperial
 * Units" (#imperialToggle). Run whenever the account page mounts.
 */
export function initThemeToggles(root: ParentNode = document): void {
  const automatic = switchInput(root.querySelector('#themeSwitchAutomatic'));
  const dark = switchInput(root.querySelector('#darkThemeToggle'));
  const imperial = switchInput(root.querySelector('#imperialToggle'));

  const fixed = storedTheme();
  setSwitch(automatic, fixed === null);
  setSwitch(dark, fixed === null ? isThemeDark() : fixed === 'dark');
  setSwitch(imperial, cache.get('imperialunits') !== null);

  bindOnce(automatic, (checked) => {
    if (!checked) return;
    cache.remove(themeKey);
    followSystemTheme();
  });
  bindOnce(dark, (checked) => {
    setSwitch(automatic, false);
    if (checked) {
      enableDarkTheme();
      cache.set(themeKey, 'dark');
    } else {
      enableLightTheme();
      cache.set(themeKey, 'light');
    }
  });
  bindOnce(imperial, (checked) => {
    if (checked) cache.set('imperialunits', 1);
    else cache.remove('imperialunits');
  });
}
