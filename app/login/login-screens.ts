// The sign-up welcome page and the log-in page of the logged-out view. The
// route hooks call the mount functions for each new page element; the
// controls' handlers are attached here, in code.
import { brand } from '../brand';
import { validateCWE } from './email-suggest';
import {
  checkCWECode,
  checkLoginCode,
  confirmCWECode,
  confirmLoginCode,
  getEmailLoginCode,
  validateLoginCodeUsername,
} from './login-code';
import { helloTap } from './unblock-code';
import { translatedLabel } from '../translate';
import { setShown } from '../visibility';

function on(page: HTMLElement, id: string, events: readonly string[], handler: () => void): void {
  const el = page.querySelector<HTMLElement>(`#${id}`);
  if (!el) return;
  for (const event of events) el.addEventListener(event, handler);
}

const tap = ['click'] as const;
const edits = ['input', 'change'] as const;

/** Sign-up welcome page mounted: its head and the continue-with-email controls. */
export function joinWelcomeMounted(page: HTMLElement): void {
  const head = page.querySelector('#joinWelcomeText');
  if (head) head.replaceChildren(translatedLabel('Welcome to %{name}!', { name: brand.myAppName }));
  on(page, 'continueWithEmailButton', tap, continueWithEmail);
  on(page, 'cweInput', ['change', 'keyup', 'paste', 'input'], validateCWE);
  on(page, 'cweConBot', tap, () => getEmailLoginCode(1));
  on(page, 'cweCodeInput', edits, checkCWECode);
  on(page, 'cweConBotConfirm', tap, confirmCWECode);
}

/** "Continue with Email": the buttons and head give way to the address form. */
export function continueWithEmail(): void {
  const page = document.getElementById('joinwelcome');
  if (!page) return;
  setShown(page.querySelector('.applelinkbuttonsgroup'), false);
  setShown(page.querySelector('.loginPageTop'), false);
  setShown(page.querySelector('#continueWithEmailContain'), true);
}

/** Log-in page mounted: the code controls and the waving hand. */
export function tourLoginMounted(page: HTMLElement): void {
  on(page, 'emailLoginCodeShowButton', tap, () => showLoginCode());
  on(page, 'loginCodeUsername', edits, validateLoginCodeUsername);
  on(page, 'emailLoginCodeButton', tap, () => getEmailLoginCode());
  on(page, 'loginCodeInput', edits, checkLoginCode);
  on(page, 'confirmLoginCodeButton', tap, confirmLoginCode);
  on(page, 'loginHandWave', tap, helloTap);
}

/** The log-in page's sign-in buttons fade in. */
export function platformLoginOptions(): void {
  document.getElementById('loginBottomButtonsBit')?.classList.add('shown');
}

/** "Email Login Code": the code form, optionally with the username filled in. */
export function showLoginCode(username?: string): void {
  setShown(document.getElementById('loginBottomButtonsBit'), false);
  setShown(document.getElementById('loginTopTextBit'), false);
  setShown(document.getElementById('loginCodeContain'), true);
  if (username === undefined) return;
  const field = document.getElementById('loginCodeUsername');
  if (field instanceof HTMLInputElement) field.value = username;
  validateLoginCodeUsername();
}
