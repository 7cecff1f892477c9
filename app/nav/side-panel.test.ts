/*
 * Exercises the side panel around the moment its code arrives, with the kit replaced by a fake
 * whose fetches stay open until a test settles them. The app is a bare object: it gains a panel
 * property when the code arrives, and that is what the fake hasKit looks at. Whether the panel is
 * open is read from a class on the page's element, so the fake panel only has to add and remove
 * that class. The page, the app and the list of fetches are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7/lite';
import { setApp } from '../globals';

// The kit's panel part, fetched on demand: each fetch is a deferred the test settles.
const kit = vi.hoisted(() => {
  // Holds the fetches not yet settled, oldest first. Its length tells whether a tap asked for the
  // code.
  const fetches: Array<{ resolve: () => void; reject: (error: Error) => void }> = [];
  return {
    fetches,
    loaded: false,
    ensureKit: (): Promise<void> => new Promise((resolve, reject) => fetches.push({ resolve, reject })),
  };
});
vi.mock('../kit', () => ({
  ensureKit: kit.ensureKit,
  ensureKitForTap: kit.ensureKit,
  hasKit: (ui: { panel?: unknown }) => ui.panel !== undefined,
}));
const dialogs = vi.hoisted(() => ({ showGenericError: vi.fn() }));
vi.mock('../dialogs', () => dialogs);

/**
 * Imported after the mocks, so both modules get the fake kit.
 */
const { closeSidePanel, isSidePanelOpen, menuTapped, openSidePanel } = await import('./side-panel');
const { topPanelClick } = await import('./home-controls');

/** The kit's panel as far as the side panel uses it: made around an element, open or closed by class. */
function fakePanelKit() {
  // Records each creation, so a test can tell one reused panel from several made around the same
  // element.
  const made: string[] = [];
  const panels = new Map<string, { open: () => void; close: () => void }>();
  const panelOf = (selector: string) => {
    const el = document.querySelector<HTMLElement>(selector)!;
    return {
      open: vi.fn(() => el.classList.add('panel-in')),
      close: vi.fn(() => el.classList.remove('panel-in')),
    };
  };
  return {
    made,
    // Gives undefined until create has run, which is what makes the code under test create the
    // panel on first use and find it later.
    get: (selector: string) => panels.get(selector),
    create: ({ el }: { el: string }) => {
      made.push(el);
      const panel = panelOf(el);
      panels.set(el, panel);
      return panel;
    },
  };
}

let ui: { panel?: ReturnType<typeof fakePanelKit> };

/** The panel's code arrives: the kit part registers `panel` with the app. */
function codeArrives(): Promise<void> {
  // The panel must be registered before the fetch resolves, since the waiting callback uses it
  // right away. The returned promise settles a step later, after that callback has run.
  ui.panel = fakePanelKit();
  kit.fetches.shift()!.resolve();
  return Promise.resolve().then(() => undefined);
}

beforeEach(() => {
  kit.fetches.length = 0;
  dialogs.showGenericError.mockClear();
  document.body.innerHTML = '<div class="panel panel-left" id="sidePanel"></div><a id="myProfileLink"></a>';
  ui = {};
  setApp(ui as unknown as Framework7);
});

describe('the side panel before and after its code is in', () => {
  it('the first menu tap fetches the code, then makes the panel around the page\'s side panel and opens it', async () => {
    menuTapped();
    expect(kit.fetches).toHaveLength(1);
    expect(isSidePanelOpen()).toBe(false);
    await codeArrives();
    expect(ui.panel?.made).toEqual(['#sidePanel']);
    expect(isSidePanelOpen()).toBe(true);
  });

  it('once the code is in, the menu tap is left to the kit and opening again reuses the one panel', async () => {
    openSidePanel();
    await codeArrives();
    closeSidePanel();
    expect(isSidePanelOpen()).toBe(false);
    // With the code in, menuTapped does nothing itself, so neither a fetch nor an open comes from
    // it.
    menuTapped();
    expect(kit.fetches).toHaveLength(0);
    openSidePanel();
    expect(isSidePanelOpen()).toBe(true);
    expect(ui.panel?.made).toEqual(['#sidePanel']);
  });

  // The close clears the pending mark, and the arriving code finds it cleared. The panel is then
  // not even created, as the empty list shows.
  it('a close while the code is on its way calls the first open off', async () => {
    menuTapped();
    closeSidePanel();
    await codeArrives();
    expect(isSidePanelOpen()).toBe(false);
    expect(ui.panel?.made).toEqual([]);
  });

  it('closing, or the panel head\'s tap, before the panel exists makes no panel and fails nothing', () => {
    const profileTap = vi.fn();
    document.getElementById('myProfileLink')!.addEventListener('click', profileTap);
    expect(() => closeSidePanel()).not.toThrow();
    // The head's tap has to reach the profile link even though there is no panel to close.
    topPanelClick();
    expect(profileTap).toHaveBeenCalledOnce();
    expect(kit.fetches).toHaveLength(0);
  });

  it('a failed fetch of the code shows the generic error, and the next tap fetches again', async () => {
    menuTapped();
    // Taking the failed fetch off the list leaves it empty, so the length of 1 below can only come
    // from the second tap.
    kit.fetches.shift()!.reject(new Error('offline'));
    await vi.waitFor(() => expect(dialogs.showGenericError).toHaveBeenCalledOnce());
    menuTapped();
    expect(kit.fetches).toHaveLength(1);
    await codeArrives();
    expect(isSidePanelOpen()).toBe(true);
  });
});
