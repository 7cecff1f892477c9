// Which dictionary the app runs in. Thai is offered on Zarnelle only, whose
// home language it is: by the member's stored choice, else by the phone's
// language; every other brand runs in English.
import { brand } from './brand';
import { cache } from './store';
import { setActiveLanguage, translateApp, type LanguageCode } from './translate';

export const languageKey = 'language';

const thaiBrand = (): boolean => brand.myAppNameTwoCharRusk === 'zr';

/**
 * The language to start in. Only an exact "th" from the web view counts: a
 * tag with a region ("th-TH") does not.
 */
export function startLanguage(deviceLanguage: string): LanguageCode {
  if (!thaiBrand()) return 'en';
  const stored = cache.get<unknown>(languageKey);
  if (stored === 'th') return 'th';
  if (stored === null) return deviceLanguage === 'th' ? 'th' : 'en';
  return 'en';
}

function languageSwitches(): HTMLInputElement[] {
  return [...document.querySelectorAll('.thaiToggle')]
    .map((el) => (el instanceof HTMLInputElement ? el : el.querySelector<HTMLInputElement>('input[type="checkbox"]')))
    .filter((input): input is HTMLInputElement => input !== null);
}

const boundSwitches = new WeakSet<HTMLInputElement>();

/** The member's switch: stores the choice and loads that dictionary on top of the one loaded. */
function bindLanguageSwitches(code: LanguageCode): void {
  for (const input of languageSwitches()) {
    input.checked = code === 'th';
    if (boundSwitches.has(input)) continue;
    boundSwitches.add(input);
    input.addEventListener('change', () => {
      const chosen: LanguageCode = input.checked ? 'th' : 'en';
      cache.set(languageKey, chosen);
      setActiveLanguage(chosen);
      translateApp();
    });
  }
}

/** Chooses the start language and loads its dictionary; run once at start for every brand. */
export function initLanguage(deviceLanguage: string = navigator.language): void {
  const code = startLanguage(deviceLanguage);
  setActiveLanguage(code);
  if (thaiBrand()) bindLanguageSwitches(code);
  translateApp();
}
