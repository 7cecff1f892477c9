/*
 * Checks the keyboard rule first as a plain function and then through the page, where window
 * heights are set by hand and events dispatched. Results are read from the style variables on the
 * root element and the two body classes. The module follows the viewport once per load, so the
 * page tests import a fresh copy and must set the base height of 800 px before starting it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextKeyboardState } from './keyboard';

describe('keyboard hysteresis', () => {
  // Both limits are exclusive: exactly 100 px does not open and exactly 50 px does not close. A
  // negative shrink, a window taller than the base, also closes.
  it.each([
    ['closed', 80, 'closed'],
    ['closed', 100, 'closed'],
    ['closed', 101, 'open'],
    ['open', 60, 'open'],
    ['open', 50, 'open'],
    ['open', 49, 'closed'],
    ['open', -20, 'closed'],
  ] as const)('%s with a shrink of %i px stays or becomes %s', (state, shrink, next) => {
    expect(nextKeyboardState(state, shrink)).toBe(next);
  });
});

/**
 * Assigning the height dispatches no event, so a test decides when the code notices it.
 */
const setInnerHeight = (h: number): void => {
  (window as unknown as { innerHeight: number }).innerHeight = h;
};
const cssVar = (name: string): string => document.documentElement.style.getPropertyValue(name);
/**
 * An empty list means the keyboard state has not changed yet: the start sets neither class, not
 * even the closed one.
 */
const bodyClasses = (): string[] => ['keyboard-open', 'keyboard-closed'].filter((c) => document.body.classList.contains(c));

/**
 * The flag that blocks a second start lives in the module, so without the reset a later start
 * would return at once.
 */
async function freshKeyboard(): Promise<typeof import('./keyboard')> {
  vi.resetModules();
  return import('./keyboard');
}

beforeEach(() => {
  vi.useFakeTimers();
  setInnerHeight(800);
  document.body.className = '';
  document.body.innerHTML = '';
  // Variables written by an earlier test would otherwise pass for results of this one.
  document.documentElement.removeAttribute('style');
});

afterEach(() => {
  vi.useRealTimers();
  delete (window as unknown as Record<string, unknown>).nativeLayer;
});

describe('mobile-web viewport', () => {
  it('opens once past 100 px, stays open down to 50 px and closes below', async () => {
    const { initMobileWebViewport } = await freshKeyboard();
    initMobileWebViewport();
    expect(cssVar('--viewport-height')).toBe('800px');

    const shrinkTo = (h: number): void => {
      setInnerHeight(h);
      window.dispatchEvent(new Event('resize'));
    };
    // From the base of 800 this is a shrink of 80, too little to open, yet the viewport height is
    // written anyway.
    shrinkTo(720);
    expect(bodyClasses()).toEqual([]);
    expect(cssVar('--viewport-height')).toBe('720px');
    shrinkTo(680);
    expect(bodyClasses()).toEqual(['keyboard-open']);
    expect(cssVar('--keyboard-height')).toBe('120px');
    // A shrink of 60 lies between the limits, so the state holds and the keyboard height keeps the
    // 120 px from the moment of opening.
    shrinkTo(740);
    expect(bodyClasses()).toEqual(['keyboard-open']);
    expect(cssVar('--keyboard-height')).toBe('120px');
    // The shrink is now 40, below 50, which closes the keyboard and sets its height to zero.
    shrinkTo(760);
    expect(bodyClasses()).toEqual(['keyboard-closed']);
    expect(cssVar('--keyboard-height')).toBe('0px');
  });

  it('checks again 300 ms after a text field gains focus', async () => {
    const { initMobileWebViewport } = await freshKeyboard();
    document.body.innerHTML = '<input id="f"><button id="b"></button>';
    initMobileWebViewport();
    setInnerHeight(500);
    // A button is no text field, so no check is scheduled and the 300 px shrink stays unnoticed
    // for the whole second.
    document.getElementById('b')?.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    vi.advanceTimersByTime(1000);
    expect(bodyClasses()).toEqual([]);
    document.getElementById('f')?.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    vi.advanceTimersByTime(299);
    expect(bodyClasses()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(bodyClasses()).toEqual(['keyboard-open']);
    expect(cssVar('--keyboard-height')).toBe('300px');
  });

  it('the visual viewport sets the keyboard height and classes without moving the state', async () => {
    // A bare event target with a height is enough. It has to be in place before the start, which
    // reads window.visualViewport once.
    const viewport = Object.assign(new EventTarget(), { height: 800 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    try {
      const { initMobileWebViewport } = await freshKeyboard();
      initMobileWebViewport();
      viewport.height = 500;
      viewport.dispatchEvent(new Event('resize'));
      expect(cssVar('--viewport-height')).toBe('500px');
      expect(cssVar('--keyboard-height')).toBe('300px');
      expect(bodyClasses()).toEqual(['keyboard-open']);
      // The update step still sees the keyboard as closed: its window did not shrink.
      setInnerHeight(790);
      // A scroll runs the update step: 800 minus 790 is 10, the state stays closed and the step
      // returns before touching the classes.
      viewport.dispatchEvent(new Event('scroll'));
      expect(bodyClasses()).toEqual(['keyboard-open']);
      // Now the window itself shrank by 150, so the state opens and the update step writes its own
      // height over the 300 px.
      setInnerHeight(650);
      viewport.dispatchEvent(new Event('scroll'));
      expect(cssVar('--keyboard-height')).toBe('150px');
    } finally {
      // Puts back an undefined viewport so that later starts skip the visual viewport branch.
      Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true });
    }
  });
});

describe('setSoftKeyboardHeight', () => {
  it('follows the window outside the current shell and leaves the shell alone', async () => {
    const { setSoftKeyboardHeight } = await freshKeyboard();
    setSoftKeyboardHeight();
    expect(cssVar('--windowInnerHeight')).toBe('800px');

    // Clearing the style first makes an empty value proof that the call inside the shell wrote
    // nothing.
    document.documentElement.removeAttribute('style');
    vi.resetModules();
    const { installFakeShell } = await import('./native/fake-shell');
    installFakeShell({ generation: 'current', platform: 'android' });
    const inShell = await import('./keyboard');
    inShell.setSoftKeyboardHeight();
    expect(cssVar('--windowInnerHeight')).toBe('');
  });
});
