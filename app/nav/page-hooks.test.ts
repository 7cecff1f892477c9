// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7/lite';

const createTourSlider = vi.fn(() => ({ destroy: () => undefined }));
// vi.mock is hoisted above the const it uses. That works because the factory runs only when the
// slider module is first loaded, through the dynamic imports further down, and by then
// createTourSlider has its value.
vi.mock('../login/tour-slider', () => ({ createTourSlider }));
// The mail and lists tabs fetch their own code; these hooks only have to ask for it.
const tabLoads = vi.hoisted(() => ({ openMailTab: vi.fn(), loadMail: vi.fn(), showListsTab: vi.fn(), refreshListsTab: vi.fn() }));
vi.mock('../../messaging/mailbox/mailbox-tab', () => ({ openMailTab: tabLoads.openMailTab, loadMail: tabLoads.loadMail }));
vi.mock('../../discovery/lists/lists-entry', () => ({ showListsTab: tabLoads.showListsTab, refreshListsTab: tabLoads.refreshListsTab }));

const indexHtml = readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8');
/**
 * The 6 is the length of the opening body tag, so the slice starts just after it. The tag has to
 * stand in index.html without attributes: otherwise indexOf gives -1 and the slice would start at
 * character 5 of the file.
 */
const appMarkup = indexHtml.slice(indexHtml.indexOf('<body>') + 6, indexHtml.indexOf('</body>'));

/**
 * Filled in by beforeEach rather than imported at the top, because the modules are reloaded for
 * each test and a static import would hold a different copy from the one whose state the hooks
 * change.
 */
let hooks: typeof import('./page-hooks');
let nav: typeof import('./nav-state');
let tour: typeof import('../login/tour-swiper');
let brandName: string;
let outRouter: { routes: unknown[]; allowPageChange: boolean; navigate: ReturnType<typeof vi.fn> };
let navbar: { hide: ReturnType<typeof vi.fn>; show: ReturnType<typeof vi.fn> };

/**
 * Stands for the kit's page object. One id is enough for most tests, since the name and route name
 * default to it. The element is not in the document until a test appends it.
 */
const page = (id: string, name = id, routeName = name) => ({
  el: Object.assign(document.createElement('div'), { id }),
  name,
  route: { name: routeName, route: { name: routeName } },
});
const homePage = () => ({ el: document.querySelector<HTMLElement>('.page[data-name="home"]')!, name: 'home' });
const popupEl = (cls: string) => ({ el: document.querySelector<HTMLElement>(`.${cls}`)! });
const tab = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Reads the element's own hidden flag only, so a part inside a hidden parent still counts as
 * shown. That is why the table below can have .title and .titletxt differ.
 */
const shown = (selector: string) => !document.querySelector<HTMLElement>(selector)!.hidden;

// Each test loads the app's modules afresh; transforming them once first
// keeps the first test from running into its time limit on a busy machine.
beforeAll(async () => {
  await import('../../subsystems');
}, 60_000);

beforeEach(async () => {
  // Emptying the module cache brings nav-state back to its starting values, page false and tab
  // browse. It has to come before the imports below, so that they all share one new set of
  // modules.
  vi.resetModules();
  vi.useFakeTimers();
  localStorage.clear();
  // The mock lives in the test file, outside the modules being reset, so its calls would otherwise
  // carry over and spoil the counts.
  createTourSlider.mockClear();
  document.body.innerHTML = appMarkup;
  hooks = await import('./page-hooks');
  // The screens' hooks, as the page's script registers them.
  (await import('../../subsystems')).registerSubsystems();
  nav = await import('./nav-state');
  tour = await import('../login/tour-swiper');
  brandName = (await import('../brand')).brand.myAppName;
  const { buildRoutes } = await import('./route-table');
  outRouter = { routes: buildRoutes(() => null), allowPageChange: true, navigate: vi.fn() };
  navbar = { hide: vi.fn(), show: vi.fn() };
  // Imported after the reset as well: setApp from an older copy of globals would leave the
  // reloaded hooks without an app.
  const { setApp } = await import('../globals');
  setApp({
    views: { main: undefined, get: (sel: string) => (sel.includes('"out"') ? { router: outRouter } : undefined) },
    navbar,
    popup: { open: vi.fn(), close: vi.fn() },
    // A tab's code that fails to arrive before the file ends tells the member through a dialog.
    dialog: { alert: vi.fn() },
  } as unknown as Framework7);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('where the member is', () => {
  it('myActivePage is false at first, then the id of the page that comes in', () => {
    expect(nav.getActivePage()).toBe(false);
    hooks.onPageBeforeIn(page('profile'));
    expect(nav.getActivePage()).toBe('profile');
    // chat arrives through onPageAfterIn alone, without onPageBeforeIn, so this shows that either
    // hook records the page.
    hooks.onPageAfterIn(page('chat'));
    expect(nav.getActivePage()).toBe('chat');
    hooks.onPageBeforeIn(homePage());
    expect(nav.getActivePage()).toBe('');
  });

  it('closing the account popup puts myActivePage back to the home page; other popups leave it', () => {
    hooks.onPageBeforeIn(page('account'));
    document.body.insertAdjacentHTML('beforeend', '<div class="popup popup-help"></div>');
    hooks.onPopupClosed(popupEl('popup-help'));
    expect(nav.getActivePage()).toBe('account');
    hooks.onPopupClosed(popupEl('popup-account'));
    expect(nav.getActivePage()).toBe('');
  });

  it('myActiveTab starts as browse and follows the home tabs only', () => {
    expect(nav.getActiveTab()).toBe('browse');
    hooks.onTabShow(tab('mail'));
    expect(nav.getActiveTab()).toBe('mail');
    expect(tabLoads.openMailTab).toHaveBeenCalled();
    // accountApp is a tab element whose id is not in homeTabs, so showing it must leave mail as
    // the active tab.
    document.body.insertAdjacentHTML('beforeend', '<div class="tab" id="accountApp"></div>');
    hooks.onTabShow(tab('accountApp'));
    expect(nav.getActiveTab()).toBe('mail');
  });
});

describe('the main navbar per tab', () => {
  // The arrays in the rows below follow this order. The mail row, for example, reads: mailbox
  // switch shown, feed switch hidden, left part hidden, title hidden, text not checked, density
  // switch hidden, filter not checked.
  const parts = ['#navbarMail', '#navbarFeed', '#mainNavbar .left', '#mainNavbar .title', '.titletxt', '#browseDensity', '#navbarFilter'];
  // null: left as the previous tab had it (the whole part is hidden or the tab does not touch it).
  it.each([
    ['browse', [false, false, true, true, false, true, true], 'leftfix'],
    ['match', [false, false, true, true, false, false, null], ''],
    ['feed', [false, true, false, false, null, false, false], ''],
    ['mail', [true, false, false, false, null, false, null], 'mailleftfix'],
    ['lists', [false, false, true, true, null, false, false], 'mailleftfix'],
    ['myprofile', [false, false, true, true, true, false, false], 'mailleftfix'],
  ])('the %s tab shows %j', (id, visible, titleClass) => {
    // Start from another tab's state, as a member switching tabs would.
    hooks.onTabShow(tab(id === 'mail' ? 'feed' : 'mail'));
    // Shown by hand first, so that the check below proves the tab hook hides it, and not merely
    // that it began hidden.
    document.querySelector<HTMLElement>('#navbarEdit')!.hidden = false;
    hooks.onTabShow(tab(id));
    vi.advanceTimersByTime(1);
    // A null in the row turns the measured value into null too, so that column compares equal
    // whatever its state.
    expect(parts.map((sel, i) => (visible[i] === null ? null : shown(sel)))).toEqual(visible);
    expect(shown('#navbarEdit')).toBe(false);
    expect(shown('#listDropdownContain')).toBe(false);
    const title = document.querySelector('#mainNavbar .title')!;
    // Joining the classes found checks both at once: an empty string means neither is set, and
    // having both would give leftfixmailleftfix, which matches no row.
    expect(['leftfix', 'mailleftfix'].filter((c) => title.classList.contains(c)).join('')).toBe(titleClass);
    // The count also covers the switch to the starting tab, so neither mail nor feed may hide the
    // bar either.
    expect(navbar.hide.mock.calls.length > 0).toBe(id === 'match');
  });

  it('coming back to the home page on the mail tab brings the mailbox switch back', () => {
    hooks.onTabShow(tab('mail'));
    hooks.onPageBeforeIn(page('profile'));
    hooks.onTabShow(tab('browse'));
    hooks.onTabShow(tab('mail'));
    // Hidden by hand after the mail tab has shown it, so only onPageAfterIn can be what brings it
    // back.
    document.querySelector<HTMLElement>('#navbarMail')!.hidden = true;
    hooks.onPageAfterIn(homePage());
    expect(shown('#navbarMail')).toBe(true);
  });

  it('coming back to the home page on the match tab keeps the navbar hidden', () => {
    hooks.onTabShow(tab('match'));
    // Showing the match tab has already hidden the bar once. Clearing that call leaves one from
    // each of the two page hooks, hence the 2 below.
    navbar.hide.mockClear();
    hooks.onPageBeforeIn(homePage());
    hooks.onPageAfterIn(homePage());
    expect(navbar.hide).toHaveBeenCalledTimes(2);
  });
});

describe('the logged-out popup', () => {
  it('starts the logged-out view at 1 ms and tries again at 100 and 1000 ms while it shows no page', () => {
    hooks.onPopupOpened(popupEl('popup-loggedout'));
    expect(outRouter.navigate).not.toHaveBeenCalled();
    // The steps add up from the moment the popup opened: 1, then 1 + 99 = 100, then 100 + 900 =
    // 1000 ms. The fake navigate adds no page, so the view stays empty and each try goes ahead.
    vi.advanceTimersByTime(1);
    expect(outRouter.navigate).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(99);
    expect(outRouter.navigate).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(900);
    expect(outRouter.navigate).toHaveBeenCalledTimes(3);
    expect(outRouter.navigate).toHaveBeenCalledWith('/out/');
  });

  it('stops trying once the out view has a page', () => {
    hooks.onPopupOpened(popupEl('popup-loggedout'));
    vi.advanceTimersByTime(1);
    // The page has to be a direct child of the view, as outViewIsEmpty looks for nothing deeper.
    // The 1000 ms that follow pass both later tries, at 100 and at 1000 ms, and the count must
    // stay at 1.
    document.querySelector('.view[data-name="out"]')!.insertAdjacentHTML('beforeend', '<div class="page" id="outpage"></div>');
    vi.advanceTimersByTime(1000);
    expect(outRouter.navigate).toHaveBeenCalledTimes(1);
  });
});

describe('the logged-out pages', () => {
  const outpage = () => {
    const p = page('outpage');
    p.el.innerHTML = `<a id="joinbuttonfromtourhome">Join</a>
      <div id="tourswiper"><div class="swiper-slide"><div class="tourheadertext"></div><img id="firsttss"></div>
      <div class="swiper-slide"><div class="tourheadertext">Message without Matching!</div><img id="secondtss"></div>
      <div class="swiper-slide"><img id="thirdtss"></div></div>`;
    document.querySelector('.view[data-name="out"]')!.append(p.el);
    return p;
  };
  // The slider's code arrives asynchronously, so this polls until the mock has been called instead
  // of counting on a fixed delay.
  const built = () => vi.waitFor(() => expect(createTourSlider).toHaveBeenCalled());

  it('the welcome page names the brand on its join button and gets the tour pictures 1 ms later', () => {
    const p = outpage();
    hooks.onPageMounted(p);
    expect(p.el.querySelector('#joinbuttonfromtourhome')?.textContent).toBe(`Join ${brandName}`);
    const img = p.el.querySelector<HTMLImageElement>('#secondtss')!;
    // Right after mounting the picture still has no address; it gets one only when the 1 ms timer
    // has run.
    expect(img.getAttribute('src')).toBeNull();
    vi.advanceTimersByTime(1);
    const shots = tour.tourScreenshotAddresses();
    expect(['firsttss', 'secondtss', 'thirdtss'].map((id) => p.el.querySelector(`#${id}`)?.getAttribute('src'))).toEqual(shots);
  });

  it('on the web the tour slider waits for both the page and the first tour picture, and is built once', async () => {
    const p = outpage();
    hooks.onPageMounted(p);
    tour.initTourSwiper();
    // The page is now on screen but the first picture has not been reported, so neither this nor
    // the init call above may build the slider.
    hooks.onPageAfterIn(p);
    await vi.advanceTimersByTimeAsync(10);
    expect(createTourSlider).not.toHaveBeenCalled();

    tour.setFirstTourImageLoaded();
    tour.initTourSwiper();
    // Its code is asked for once the page has been painted.
    await vi.advanceTimersByTimeAsync(50);
    // Real time returns here so that the polling in built runs on the real clock.
    vi.useRealTimers();
    await built();
    expect(createTourSlider).toHaveBeenCalledWith(p.el.querySelector('#tourswiper'));
    const { brand } = await import('../brand');
    expect(p.el.querySelector('.tourheadertext')?.textContent).toBe(brand.tourHeaderText[0]);
    // The second slide must keep the text its markup gave it, while the first takes the brand's.
    expect(p.el.querySelectorAll('.tourheadertext')[1].textContent).toBe('Message without Matching!');
    // Both triggers fire again with both conditions met. The short real wait gives a second build
    // time to show up before the count is checked.
    tour.initTourSwiper();
    hooks.onPageAfterIn(p);
    await new Promise((r) => setTimeout(r, 5));
    expect(createTourSlider).toHaveBeenCalledTimes(1);
  });

  it('the first tour picture arriving before the page is shown builds the slider when it comes in', async () => {
    const p = outpage();
    // The reverse order of the test above: the picture is reported first, and the page coming in
    // has to start the build with no further init call.
    tour.setFirstTourImageLoaded();
    tour.initTourSwiper();
    hooks.onPageAfterIn(p);
    await vi.advanceTimersByTimeAsync(50);
    vi.useRealTimers();
    await built();
  });

  it.each([
    ['joinwelcome', 0],
    ['tourlogin', 1],
  ])('%s on screen stores loggingin %i', (id, value) => {
    hooks.onPageAfterIn(page(id));
    // localStorage holds strings, so the number is compared as '0' or '1'. It was cleared before
    // the test, so the value can only come from this page event.
    expect(localStorage.getItem('loggingin')).toBe(String(value));
  });

  it.each([
    [599, true],
    [600, false],
  ])('a %i px high window hides the waving hand on the log-in page: %s', (height, hidden) => {
    document.body.insertAdjacentHTML('beforeend', '<div id="loginHandWave"></div>');
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
    hooks.onPageAfterIn(page('tourlogin'));
    // The limit lies between the two rows: at 599 px the hand is hidden, at exactly 600 it stays.
    expect(document.getElementById('loginHandWave')!.hidden).toBe(hidden);
  });
});
