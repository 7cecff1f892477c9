/*
 * Checks how popups, sheets, dialogs, panels and the app's own boxes act as modal covers: their
 * role and name, where the focus goes, what turns inert and what Escape does. Each test gets a
 * fresh body and a fake kit that watchCovers listens to. A test emits an open event with a cover
 * built around an element of that body, or calls ownCoverShown directly, and then reads the DOM.
 * Open covers are remembered by the module, not by the page, so resetCovers has to run after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openCovers, ownCoverHidden, ownCoverShown, resetCovers, watchCovers, type KitCover } from './modals';

type Handler = (instance: KitCover) => void;

/** The kit's app as the module sees it: events by name, emitted by the test. */
function fakeKit() {
  const handlers = new Map<string, Handler[]>();
  return {
    on(event: string, handler: Handler) {
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
    },
    // Handlers run synchronously in the order they were added, so a test can check the DOM on the
    // very next line. An event without handlers does nothing.
    emit(event: string, instance: KitCover) {
      for (const handler of handlers.get(event) ?? []) handler(instance);
    },
  };
}

let kit: ReturnType<typeof fakeKit>;
const byId = (id: string) => document.getElementById(id) as HTMLElement;

/** A cover the way the kit hands it over; closing it emits the close event, as the kit does. */
function cover(id: string, type: string, extra: Partial<KitCover> = {}): KitCover {
  // The close function may name the instance it belongs to because it runs only after the
  // assignment is done. The extras are spread last, so they win over the defaults, even when a
  // test passes undefined for the backdrop.
  const instance: KitCover = {
    el: byId(id),
    type,
    backdropEl: document.querySelector<HTMLElement>('.popup-backdrop') ?? undefined,
    params: { closeByBackdropClick: true },
    close: vi.fn(() => kit.emit('modalClose', instance)),
    ...extra,
  };
  return instance;
}

const inert = (id: string) => byId(id).hasAttribute('inert');
/**
 * Dispatched on the window itself, so a listener on the document or on an element would not hear
 * it.
 */
const press = (key: string, shiftKey = false) => window.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }));

beforeEach(() => {
  // The loading screen sits beside the app root, not in it, so marking only the neighbours of a
  // popup would miss it. The "out" popup has no title and no close control, which later tests
  // depend on.
  document.body.innerHTML = `
    <div id="loadingScreen"></div>
    <div id="app">
      <div class="view view-main" id="main"><a href="#" id="opener" aria-label="Search settings">S</a></div>
      <div class="popup popup-search" id="search">
        <div class="navbar"><div class="title">Search Settings</div><a href="#" class="link popup-close" id="close">Close</a></div>
        <input id="field" aria-label="Username" />
      </div>
      <div class="popup popup-out" id="out"><div class="page"><button id="join">Join</button></div></div>
      <div class="sheet-modal" id="sheet"><div class="sheet-title">Stickers</div></div>
      <div class="popup-backdrop" id="backdrop"></div>
    </div>`;
  kit = fakeKit();
  watchCovers(kit);
});

afterEach(() => resetCovers());

describe('covers as modal dialogs', () => {
  it('an opened popup is a modal dialog named by its title, takes the focus, and leaves everything beside it inert but the backdrop', () => {
    byId('opener').focus();
    kit.emit('modalOpen', cover('search', 'popup'));
    const popup = byId('search');
    expect(popup.getAttribute('role')).toBe('dialog');
    expect(popup.getAttribute('aria-modal')).toBe('true');
    // The title has no id in the markup, so this passes only if opening the popup gave it one for
    // the label to point to.
    expect(document.getElementById(popup.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('Search Settings');
    expect(document.activeElement).toBe(popup);
    expect(['main', 'out', 'sheet', 'loadingScreen'].map(inert)).toEqual([true, true, true, true]);
    // An inert backdrop would no longer receive the tap that closes the popup.
    expect(inert('backdrop')).toBe(false);
    expect(inert('search')).toBe(false);
  });

  it('closing gives the focus back to the opener and lifts every inert mark it set', () => {
    byId('main').setAttribute('data-x', '');
    byId('opener').focus();
    const search = cover('search', 'popup');
    kit.emit('modalOpen', search);
    // The focus moves into the popup before it closes, so the opener can get it back only if it
    // was remembered at opening.
    byId('field').focus();
    kit.emit('modalClose', search);
    expect(document.activeElement).toBe(byId('opener'));
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
    expect(openCovers()).toEqual([]);
  });

  it('a dialog over a popup makes the popup inert; closing the dialog gives the popup back its place and the focus', () => {
    const dialog = document.createElement('div');
    dialog.className = 'dialog';
    dialog.id = 'dialog';
    dialog.innerHTML = '<div class="dialog-title">Error</div><div class="dialog-buttons"><span class="dialog-button">OK</span></div>';
    byId('app').append(dialog);
    kit.emit('modalOpen', cover('search', 'popup'));
    byId('field').focus();
    const alert = cover('dialog', 'dialog');
    kit.emit('modalOpen', alert);
    expect(dialog.getAttribute('role')).toBe('alertdialog');
    // The dialog's button is a plain span, which the keyboard cannot reach without a role and a
    // tab index.
    expect(dialog.querySelector('.dialog-button')?.getAttribute('role')).toBe('button');
    expect(dialog.querySelector<HTMLElement>('.dialog-button')?.tabIndex).toBe(0);
    expect(inert('search')).toBe(true);
    kit.emit('modalClose', alert);
    // Covers stack: with the dialog gone the popup is on top again, so it is usable while the main
    // view stays inert. The focus returns to the field that had it when the dialog opened, not to
    // the popup's own opener.
    expect(inert('search')).toBe(false);
    expect(inert('main')).toBe(true);
    expect(document.activeElement).toBe(byId('field'));
  });

  it('a cover without a title is named by the control that opened it', () => {
    byId('opener').focus();
    kit.emit('modalOpen', cover('out', 'popup'));
    // The name comes from the opener's aria-label, "Search settings", and not from its visible
    // text "S".
    expect(byId('out').getAttribute('aria-label')).toBe('Search settings');
  });

  it('a sheet without a backdrop is a dialog but leaves the screen behind in use', () => {
    // The undefined backdrop replaces the one the helper finds in the page. Without a backdrop the
    // screen behind stays reachable, so calling the sheet modal would be untrue.
    kit.emit('modalOpen', cover('sheet', 'sheet', { backdropEl: undefined }));
    expect(byId('sheet').getAttribute('role')).toBe('dialog');
    expect(byId('sheet').hasAttribute('aria-modal')).toBe(false);
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
  });

  it('toasts and banners are not covers', () => {
    // This is the same element that became a dialog in the test above; only the type differs, so
    // the type decides.
    kit.emit('modalOpen', cover('sheet', 'toast'));
    expect(byId('sheet').hasAttribute('role')).toBe(false);
    expect(openCovers()).toEqual([]);
  });
});

describe('Escape on the web', () => {
  it('does what the top cover\'s close control does', () => {
    const closed = vi.fn();
    // The listener is on the control itself, so Escape has to click it: calling the instance's
    // close would not be counted.
    byId('close').addEventListener('click', closed);
    kit.emit('modalOpen', cover('search', 'popup'));
    press('Escape');
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('closes an action sheet or the side panel that a backdrop tap would close', () => {
    // Panels announce themselves with their own open event. This element holds no close control,
    // so Escape falls back to the instance's close, which the default backdrop setting allows.
    const panel = cover('sheet', 'panel');
    kit.emit('panelOpen', panel);
    press('Escape');
    expect(panel.close).toHaveBeenCalledTimes(1);
  });

  it('leaves a cover the member cannot close (the logged-out view) open, and leaves dialogs to their own buttons', () => {
    // With backdrop taps refused and no close control inside, Escape has nothing it may use, and
    // the cover stays listed as open.
    const out = cover('out', 'popup', { params: { closeByBackdropClick: false } });
    kit.emit('modalOpen', out);
    press('Escape');
    expect(out.close).not.toHaveBeenCalled();
    expect(openCovers()).toEqual([byId('out')]);
  });
});

describe('covers the app draws itself', () => {
  it('the rating box is modal while shown, Escape does what its Close does, and hiding it lifts the inert marks', () => {
    const box = document.createElement('div');
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-label', 'Rating');
    document.body.append(box);
    // The close callback itself reports the box as hidden, and the inert marks checked below are
    // gone after that call.
    const close = vi.fn(() => ownCoverHidden(box));
    ownCoverShown(box, close);
    expect(box.getAttribute('role')).toBe('dialog');
    expect(box.getAttribute('aria-label')).toBe('Rating');
    expect(inert('app')).toBe(true);
    press('Escape');
    expect(close).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('[inert]')).toHaveLength(0);
  });

  it('a notice without a close (offline) keeps its own role and stays on Escape', () => {
    const notice = document.createElement('div');
    notice.setAttribute('role', 'alert');
    document.body.append(notice);
    // Without a close callback Escape finds nothing to run. The notice also keeps its alert role
    // instead of being turned into a dialog, while the app behind it is still inert.
    ownCoverShown(notice);
    press('Escape');
    expect(notice.getAttribute('role')).toBe('alert');
    expect(openCovers()).toEqual([notice]);
    expect(inert('app')).toBe(true);
  });
});
