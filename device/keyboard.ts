// The on-screen keyboard on the mobile web: the browser only tells us that
// the visible area shrank, so a shrink of more than 100 px counts as the
// keyboard opening and it only counts as closed again below 50 px, which
// keeps address-bar jitter from flipping the layout.
import { $ } from '../app/ui-kit';
import { shell } from './native';

export const keyboardOpensAbove = 100;
export const keyboardClosesBelow = 50;

export type KeyboardState = 'open' | 'closed';

/** The state after the visible height shrank by `shrink` px from the base height. */
export function nextKeyboardState(state: KeyboardState, shrink: number): KeyboardState {
  if (state === 'closed' && shrink > keyboardOpensAbove) return 'open';
  if (state === 'open' && shrink < keyboardClosesBelow) return 'closed';
  return state;
}

function setStyleVariable(name: string, value: string): void {
  document.documentElement.style.setProperty(name, value);
}

function showKeyboardClasses(open: boolean): void {
  document.body.classList.toggle('keyboard-open', open);
  document.body.classList.toggle('keyboard-closed', !open);
}

/** Keeps the last chat message in view once the keyboard has pushed the page up. */
function scrollChatToEnd(): void {
  const list = document.querySelector('.page-current .messages-content');
  if (list instanceof HTMLElement) $(list).scrollTop(list.scrollHeight, 200);
}

/** Outside the current native shell: the window-height style variable follows the window. */
export function setSoftKeyboardHeight(): void {
  if (shell().kind === 'current') return;
  setStyleVariable('--windowInnerHeight', `${window.innerHeight}px`);
}

let tracking = false;

/** Follows the visible viewport and the keyboard on the mobile web; once per page load. */
export function initMobileWebViewport(): void {
  if (tracking) return;
  tracking = true;
  const base = window.innerHeight;
  let state: KeyboardState = 'closed';

  const update = (): void => {
    const height = window.innerHeight;
    setStyleVariable('--viewport-height', `${height}px`);
    const shrink = base - height;
    const next = nextKeyboardState(state, shrink);
    if (next === state) return;
    state = next;
    showKeyboardClasses(state === 'open');
    if (state === 'open') {
      setStyleVariable('--keyboard-height', `${shrink}px`);
      setTimeout(scrollChatToEnd, 300);
    } else {
      setStyleVariable('--keyboard-height', '0px');
    }
  };
  const later = (ms: number) => (): void => {
    setTimeout(update, ms);
  };
  const onField = (event: Event): void => {
    const target = event.target;
    if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) setTimeout(update, 300);
  };

  const viewport = window.visualViewport;
  if (viewport) {
    // The visual viewport knows the keyboard's height exactly; it moves the
    // classes but leaves the hysteresis state to the update step.
    viewport.addEventListener('resize', () => {
      const covered = window.innerHeight - viewport.height;
      setStyleVariable('--viewport-height', `${viewport.height}px`);
      setStyleVariable('--keyboard-height', `${covered}px`);
      showKeyboardClasses(covered > keyboardOpensAbove);
    });
    viewport.addEventListener('scroll', update);
  }
  window.addEventListener('resize', update);
  window.addEventListener('orientationchange', later(500));
  document.addEventListener('focusin', onField);
  document.addEventListener('focusout', onField);
  update();
}
