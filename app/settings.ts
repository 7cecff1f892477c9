// The member's app settings at start: the stored theme first, then the
// language and its dictionary.
import type Framework7 from 'framework7/lite';
import { initTheme } from './theme';
import { initLanguage } from './language';

export function initSettings(app: Framework7): void {
  initTheme(app);
  initLanguage();
}
