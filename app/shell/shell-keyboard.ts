// The on-screen keyboard in a shell that shrinks the web view for it: while it
// is up the page root carries `keyboard-open` and the body is cut to the room
// left above the keyboard, so fixed bars sit on top of it.
import { keyboardShrinksView } from '../../device/native';

/** More covered than this and the keyboard counts as open (smaller changes are browser bars). */
export const keyboardOpenThreshold = 150;

/** How many pixels the keyboard takes: window minus visual viewport, else the drop from the set-up height. */
export function keyboardCover(innerHeight: number, viewportHeight: number | null, setUpHeight: number): number {
  return viewportHeight === null ? setUpHeight - innerHeight : innerHeight - viewportHeight;
}

function applyKeyboard(setUpHeight: number): void {
  const viewport = window.visualViewport ?? null;
  const cover = keyboardCover(window.innerHeight, viewport?.height ?? null, setUpHeight);
  const root = document.documentElement;
  const body = document.body;
  if (cover > keyboardOpenThreshold) {
    const full = viewport ? window.innerHeight : setUpHeight;
    root.classList.add('keyboard-open');
    body.style.setProperty('--keyboard-height', `${cover}px`);
    body.style.height = `${full - cover}px`;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== body) focused.scrollIntoView({ block: 'center' });
  } else {
    root.classList.remove('keyboard-open');
    body.style.removeProperty('--keyboard-height');
    body.style.removeProperty('height');
  }
}

function watchFields(): void {
  document.querySelectorAll<HTMLElement>('input, textarea').forEach((field) => {
    field.addEventListener('focus', () => document.documentElement.classList.add('keyboard-open'));
    field.addEventListener('blur', () => {
      document.documentElement.classList.remove('keyboard-open');
      document.body.style.removeProperty('--keyboard-height');
    });
  });
}

/** Starts following the keyboard, once the shell has said it shrinks the view. */
export function initShellKeyboard(): Promise<void> {
  return keyboardShrinksView().then((shrinks) => {
    if (!shrinks) return;
    const setUpHeight = window.innerHeight;
    const check = (): void => applyKeyboard(setUpHeight);
    const viewport = window.visualViewport;
    if (viewport) {
      viewport.addEventListener('resize', check);
      viewport.addEventListener('scroll', check);
    } else {
      window.addEventListener('resize', check);
    }
    watchFields();
    check();
  });
}
