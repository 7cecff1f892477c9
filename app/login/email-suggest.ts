// The continue-with-email address field: its validity and the provider
// suggestions drawn under it while the member types the part after "@".
import { setShown } from '../visibility';

/** Public mail providers offered as completions, in the order they are suggested. */
export const emailDomains: readonly string[] = [
  'gmail.com',
  'yahoo.com',
  'hotmail.com',
  'outlook.com',
  'icloud.com',
  'live.com',
  'aol.com',
  'msn.com',
  'me.com',
  'mail.com',
  'gmx.com',
  'yandex.com',
  'protonmail.com',
  'zoho.com',
  'googlemail.com',
  'yahoo.co.th',
  'hotmail.co.th',
  'outlook.co.th',
  'yahoo.com.ph',
  'yahoo.com.vn',
  'yahoo.co.uk',
  'hotmail.co.uk',
  'live.co.uk',
  'yahoo.com.au',
  'yahoo.fr',
  'hotmail.fr',
  'yahoo.de',
  'hotmail.de',
  'gmx.de',
  'web.de',
  'mac.com',
];

/** Offered when nothing follows the "@" yet. */
export const defaultEmailDomains: readonly string[] = ['gmail.com', 'hotmail.com', 'yahoo.com'];

const maxSuggestions = 6;

export interface ProviderSuggestions {
  /** The text before the first "@". */
  name: string;
  domains: string[];
}

/** Provider completions for a typed address; null when it holds no "@" yet. */
export function providerSuggestions(text: string): ProviderSuggestions | null {
  const at = text.indexOf('@');
  if (at < 0) return null;
  const name = text.slice(0, at);
  const typed = text.slice(at + 1).toLowerCase();
  if (typed === '') return { name, domains: [...defaultEmailDomains] };
  if (emailDomains.includes(typed)) return { name, domains: [] };
  return { name, domains: emailDomains.filter((d) => d.startsWith(typed)).slice(0, maxSuggestions) };
}

const addressPattern = /^\S+@\S+\.\S+$/;

/** The browser's own check of a required e-mail field, or a plain pattern where it has none. */
export function isValidEmailText(text: string): boolean {
  const probe = document.createElement('input');
  probe.type = 'email';
  probe.required = true;
  if (probe.type === 'email' && typeof probe.checkValidity === 'function') {
    probe.value = text;
    return probe.checkValidity();
  }
  return addressPattern.test(text);
}

function drawSuggestions(suggestions: ProviderSuggestions | null): void {
  const box = document.getElementById('cweDomains');
  if (!box) return;
  box.replaceChildren();
  for (const domain of suggestions?.domains ?? []) {
    const chip = document.createElement('span');
    chip.className = 'cweDomain';
    chip.setAttribute('role', 'button');
  chip.tabIndex = 0;
    chip.textContent = '@' + domain;
    const pick = (): void => cweComplete(`${suggestions?.name ?? ''}@${domain}`);
    // Keeps the focus in the field: its blur would fire "change", which draws
    // the chips anew, and the mouse button would come up on a new chip, so
    // the click would never land.
    chip.addEventListener('mousedown', (event) => event.preventDefault());
    chip.addEventListener('click', pick);
    chip.addEventListener('touchend', (event) => {
      // The box may vanish under the finger; without this the follow-up
      // click would land on whatever lies beneath, such as "Email Code".
      event.preventDefault();
      pick();
    });
    box.append(chip);
  }
  setShown(box, box.childElementCount > 0);
}

/** Draws the suggestions for the text and tells whether it is a valid address. */
export function validateCWEmail(text: string): boolean {
  drawSuggestions(providerSuggestions(text));
  return isValidEmailText(text);
}

/** Lights "Email Code" only for a valid address. */
export function validateCWE(): void {
  const input = document.getElementById('cweInput');
  const button = document.getElementById('cweConBot');
  if (!(input instanceof HTMLInputElement) || !button) return;
  button.classList.toggle('active', validateCWEmail(input.value));
}

/** A tapped suggestion: the whole address goes into the field. */
export function cweComplete(address: string): void {
  const input = document.getElementById('cweInput');
  if (!(input instanceof HTMLInputElement)) return;
  input.value = address;
  validateCWE();
}
