// Which scheme the page should show, readable before the app exists: the
// member's fixed choice under `themeswitchautomatic`, else the phone's.
import { cache } from './store';

export type FixedTheme = 'dark' | 'light';

export const themeKey = 'themeswitchautomatic';

const darkSchemeQuery = '(prefers-color-scheme: dark)';
const lightSchemeQuery = '(prefers-color-scheme: light)';

export function storedTheme(): FixedTheme | null {
  const value = cache.get<unknown>(themeKey);
  return value === 'dark' || value === 'light' ? value : null;
}

/** True or false when the system says which scheme it prefers; null when it cannot tell. */
export function systemPrefersDark(): boolean | null {
  if (typeof window.matchMedia !== 'function') return null;
  if (window.matchMedia(darkSchemeQuery).matches) return true;
  if (window.matchMedia(lightSchemeQuery).matches) return false;
  return null;
}

/** The scheme the page starts in: the fixed theme, else the phone's, else light. */
export function startingSchemeIsDark(): boolean {
  const fixed = storedTheme();
  return fixed ? fixed === 'dark' : systemPrefersDark() === true;
}
