// @vitest-environment jsdom
// The route table, views and hooks together, on the app's own page under the real router.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7/lite';
import { Framework7 as UiApp } from '../ui-kit';
import { setApp } from '../globals';
import { brand } from '../brand';
import { initRoutes, routes } from './routes';
import { getActivePage, getActiveTab, goBack, goTo, tabSwitchCD, type HomeTab } from './navigation';
import type { RouteDef } from './route-table';
import { resetTabSwitchCD } from './tab-switch';

/**
 * Two levels up from app/nav, where index.html and the pages folder are read from.
 */
const root = resolve(import.meta.dirname, '../..');
const indexHtml = readFileSync(resolve(root, 'index.html'), 'utf8');

// Stand-ins for pages other screens own; the not-found page is the real file.
const pages: Record<string, string> = {
  'pages/404.html': readFileSync(resolve(root, 'pages/404.html'), 'utf8'),
  'pages/outpage.html': '<div class="page" id="outpage" data-name="outpage"><a id="joinbuttonfromtourhome">Join</a></div>',
};
/**
 * These carry their content inline, so opening them needs no fetch and they are in place after a
 * tick.
 */
const extraRoutes: RouteDef[] = [
  { name: 'first', path: '/first/', content: '<div class="page" id="first" data-name="first"><div class="page-content">1</div></div>' },
  { name: 'second', path: '/second/', content: '<div class="page" id="second" data-name="second"><div class="page-content">2</div></div>' },
];

let app: Framework7;
const tick = (ms = 0) => new Promise((r) => setTimeout(r, ms));
/**
 * The final assertion assumes the tab exists in the markup; a missing one fails at its first use.
 */
const tabLink = (tab: HomeTab) => document.querySelector<HTMLElement>(`#homeTabbar [data-route-tab-id="${tab}"]`)!;
const activeTab = () => document.querySelector('.page-home .tabs > .tab-active')?.id;
const homePage = () => document.querySelector('.page[data-name="home"]');

beforeAll(async () => {
  // Answers from the table above and gives an empty 404 for any other address, so no test reaches
  // the network.
  vi.stubGlobal('fetch', (url: string) =>
    Promise.resolve(url in pages ? new Response(pages[url]) : new Response('', { status: 404 })),
  );
  // Takes what lies between the body tags; the 6 is the length of "<body>", so the tag must stand
  // in index.html without attributes.
  document.body.innerHTML = indexHtml.slice(indexHtml.indexOf('<body>') + 6, indexHtml.indexOf('</body>'));
  // Clears the hidden state of the feed link so the tests can use it like the others.
  tabLink('feed').hidden = false;
  // The extra routes go in front because the real table ends in a pattern matching any address,
  // which would otherwise catch /first/ and /second/. One app serves all tests, and its init
  // handler installs the hooks before the first page is handled.
  app = new UiApp({
    el: '#app',
    routes: [...extraRoutes, ...routes],
    view: { animate: false },
    on: {
      init(this: Framework7) {
        setApp(this);
        initRoutes(this);
      },
    },
  });
  await tick();
});

beforeEach(async () => {
  // The app is shared, so each test first steps back to a single history entry and then returns to
  // the browse tab. The tick lets each step finish before the length is read again.
  while (app.views.main.router.history.length > 1) {
    goBack();
    await tick();
  }
  tabLink('browse').click();
  await tick();
});
// A block started by a test ends with it: its timer would otherwise fire after the page is gone.
afterEach(() => {
  resetTabSwitchCD();
  vi.useRealTimers();
});

describe('tabs', () => {
  it('a tab tap shows the tab, and the tab hook names it', () => {
    tabLink('feed').click();
    expect(activeTab()).toBe('feed');
    expect(getActiveTab()).toBe('feed');
    tabLink('mail').click();
    expect(getActiveTab()).toBe('mail');
    expect(document.getElementById('navbarMail')?.hidden).toBe(false);
  });

  // No time passes between the two taps. The first one changes no tab but lifts the block from the
  // links, which is why the second gets through well inside the 600 ms.
  it('during the 600 ms after tabSwitchCD a tap changes no tab, and a second tap after it does', () => {
    tabSwitchCD();
    tabLink('mail').click();
    expect(activeTab()).toBe('browse');
    expect(getActiveTab()).toBe('browse');
    tabLink('mail').click();
    expect(activeTab()).toBe('mail');
    expect(getActiveTab()).toBe('mail');
  });
});

describe('pages', () => {
  // With two pages on top, the router takes the home page out of the document. Going back must put
  // in the same element, not a fresh one, or everything the tabs hold would be lost.
  it('the home page comes back whole after a stack deep enough to take it out of the view', async () => {
    tabLink('mail').click();
    const home = homePage();
    // Added by hand, so it can only still be there at the end if the original contents were kept.
    document.getElementById('mail')!.insertAdjacentHTML('beforeend', '<p id="marker">kept</p>');
    goTo('first');
    await tick();
    expect(getActivePage()).toBe('first');
    goTo('second');
    await tick();
    expect(getActivePage()).toBe('second');
    // Makes sure the case really occurs: if home had stayed in the document, the checks below
    // would prove nothing.
    expect(document.contains(home)).toBe(false);

    goBack();
    await tick();
    expect(getActivePage()).toBe('first');
    goBack();
    await tick();
    expect(homePage()).toBe(home);
    expect(document.contains(home)).toBe(true);
    // The home page element has no id, so the active page is the empty string.
    expect(getActivePage()).toBe('');
    expect(activeTab()).toBe('mail');
    expect(getActiveTab()).toBe('mail');
    expect(document.getElementById('marker')?.textContent).toBe('kept');
  });

  it('any other address shows the not-found page in the main view', async () => {
    app.views.main.router.navigate('/no/such/page/');
    await vi.waitFor(() => expect(getActivePage()).toBe('notfound'));
    expect(document.querySelector('.view-main .page-current')?.textContent?.trim()).toBe('404 not found -.-');
  });
});

describe('popups', () => {
  it('closing the account popup puts myActivePage back to the home page', async () => {
    // Moves off the home page first; otherwise the empty value could be there without the popup's
    // doing.
    goTo('first');
    await tick();
    expect(getActivePage()).toBe('first');
    app.popup.open('.popup-account', false);
    app.popup.close('.popup-account', false);
    await vi.waitFor(() => expect(getActivePage()).toBe(''));
  });

  it('opening the logged-out popup brings up the welcome page in the out view', async () => {
    // The popup's retries (up to 1 s later) must run inside the test, not after the page is gone.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    localStorage.clear();
    app.popup.open('.popup-loggedout', false);
    await vi.waitFor(() => expect(document.querySelector('.view[data-name="out"] > #outpage')).not.toBeNull());
    expect(document.getElementById('joinbuttonfromtourhome')?.textContent).toBe(`Join ${brand.myAppName}`);
    await vi.waitFor(() => expect(getActivePage()).toBe('outpage'));
    app.popup.close('.popup-loggedout', false);
    // Runs the last retry, due 1000 ms after opening, while the page still exists. The out view
    // has a page by then, so the retry changes nothing.
    await vi.advanceTimersByTimeAsync(1000);
  });
});
