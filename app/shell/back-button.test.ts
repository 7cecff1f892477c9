/*
 * Checks which single thing a back press acts on, and whether the press counts as used. The cases
 * put open elements into the document as markup, hand handleBackButton a fake app with recording
 * close and back functions, and look at what was called. The rules read the document and the
 * active page as well as the app, so both are cleared before each case. The last group sends the
 * press through a fake shell, to see what becomes of the returned true or false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7/lite';
import { handleBackButton, initBackButton, type BackButtonApp } from './back-button';
import { setActivePage } from '../nav/nav-state';
import { forgetShell } from '../../device/native';
import { installFakeShell } from '../../device/native/fake-shell';

interface FakeView {
  router: { history: string[]; back: ReturnType<typeof vi.fn> };
}

/**
 * The number of pages is the length of the router history, and going back needs more than one
 * entry: view(1) is a first page, view(2) can go back once.
 */
const view = (pages: number): FakeView => ({ router: { history: Array.from({ length: pages }, (_, i) => `/p${i}`), back: vi.fn() } });

/**
 * The default view has one page and so nothing to go back to. A popup's own view is found only
 * through an element with the class popup-view.
 */
function fakeApp(current: FakeView = view(1), popupView?: FakeView) {
  const closer = () => ({ close: vi.fn() });
  const app = {
    actions: closer(),
    dialog: closer(),
    sheet: closer(),
    popover: closer(),
    popup: closer(),
    loginScreen: closer(),
    panel: closer(),
    views: { current, get: (el: HTMLElement) => (el.classList.contains('popup-view') ? popupView : undefined) },
  };
  return app;
}

/**
 * Appends to what is already open and returns the last element added, so markup with several
 * siblings yields just the final one.
 */
function open(markup: string): HTMLElement {
  document.body.insertAdjacentHTML('beforeend', markup);
  return document.body.lastElementChild as HTMLElement;
}

beforeEach(() => {
  document.body.innerHTML = '';
  // The active page outlives a case; left at 'outpage' it would make later presses count as used
  // without closing anything.
  setActivePage('');
});

describe('the back button', () => {
  it.each([
    ['action sheet', '<div class="actions-modal modal-in"></div>', 'actions'],
    ['dialog', '<div class="dialog modal-in"></div>', 'dialog'],
    ['sheet', '<div class="sheet-modal modal-in"></div>', 'sheet'],
    ['popover', '<div class="popover modal-in"></div>', 'popover'],
    ['login screen', '<div class="login-screen modal-in"></div>', 'loginScreen'],
    ['side panel', '<div class="panel panel-left panel-in"></div>', 'panel'],
  ] as const)('closes an open %s', (_name, markup, kind) => {
    const app = fakeApp();
    const el = open(markup);
    expect(handleBackButton(app as BackButtonApp)).toBe(true);
    expect(app[kind].close).toHaveBeenCalledWith(el);
  });

  it('closes the top-most kind first: a dialog over a sheet over an open panel', () => {
    // Three pages of history make going back possible too, so the case also shows that an open
    // dialog comes before page history.
    const app = fakeApp(view(3));
    open('<div class="panel panel-in"></div><div class="sheet-modal modal-in"></div>');
    open('<div class="dialog modal-in"></div>');
    handleBackButton(app as BackButtonApp);
    expect(app.dialog.close).toHaveBeenCalledOnce();
    expect(app.sheet.close).not.toHaveBeenCalled();
    expect(app.views.current.router.back).not.toHaveBeenCalled();
  });

  it.each([
    ['with a view two pages deep goes back in it', 2, 'back'],
    ['with a view on its first page is closed', 1, 'close'],
  ] as const)('a popup %s', (_name, pages, expected) => {
    const popupView = view(pages);
    // The main view is given three pages so that a press falling through the popup rule would show
    // up as a call to its back function.
    const app = fakeApp(view(3), popupView);
    const popup = open('<div class="popup modal-in"><div class="view popup-view"></div></div>');
    expect(handleBackButton(app as BackButtonApp)).toBe(true);
    expect(popupView.router.back).toHaveBeenCalledTimes(expected === 'back' ? 1 : 0);
    expect(app.popup.close).toHaveBeenCalledTimes(expected === 'close' ? 1 : 0);
    if (expected === 'close') expect(app.popup.close).toHaveBeenCalledWith(popup);
    expect(app.views.current.router.back).not.toHaveBeenCalled();
  });

  it('goes back a page in the current view before it closes the side panel', () => {
    // The panel is the last rule, so it closes only once the current view is down to its first
    // page.
    const app = fakeApp(view(2));
    open('<div class="panel panel-in"></div>');
    expect(handleBackButton(app as BackButtonApp)).toBe(true);
    expect(app.views.current.router.back).toHaveBeenCalledOnce();
    expect(app.panel.close).not.toHaveBeenCalled();
  });

  it.each(['outpage', 'joinstart'])('on %s it uses the press and does nothing', (page) => {
    setActivePage(page);
    const app = fakeApp(view(2));
    // An open dialog and a second page are both on offer, which shows that the page check comes
    // before the other rules.
    open('<div class="dialog modal-in"></div>');
    expect(handleBackButton(app as BackButtonApp)).toBe(true);
    expect(app.dialog.close).not.toHaveBeenCalled();
    expect(app.views.current.router.back).not.toHaveBeenCalled();
  });

  it('with nothing to close on the home page the press is not used', () => {
    // False tells the caller that no rule applied, so the press can be handed back to the phone.
    expect(handleBackButton(fakeApp() as BackButtonApp)).toBe(false);
  });
});

describe('the shell’s back-button event', () => {
  afterEach(() => {
    delete (window as unknown as Record<string, unknown>).nativeLayer;
    forgetShell();
  });

  it('an unused press goes back to the phone, a used one does not', () => {
    const control = installFakeShell({ generation: 'current', platform: 'android', services: ['App'] });
    const app = fakeApp();
    initBackButton(app as unknown as Framework7);
    // Nothing is open and the view has one page, so this press is unused and leads to
    // App.defaultBackButton. The next one finds the panel and adds no second call.
    control.emit('App', 'backButton');
    open('<div class="panel panel-in"></div>');
    control.emit('App', 'backButton');
    expect(control.calls.map((c) => `${c.service}.${c.method}`)).toEqual(['App.defaultBackButton']);
    expect(app.panel.close).toHaveBeenCalledOnce();
  });
});
