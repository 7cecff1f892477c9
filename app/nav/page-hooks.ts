// The document-wide hooks on popups, pages and home tabs. They keep track of
// where the member is and prepare each screen as it comes up.
import type Framework7 from 'framework7/lite';
import { brand } from '../brand';
import { kickStartApp } from '../login/kick-start';
import {
  hideFeedNavbar,
  hideMailNavbar,
  hideMainNavbar,
  navbarTitle,
  navbarTitleText,
  showById,
  showFeedNavbar,
  showMailNavbar,
  showMainNavbar,
} from './navbar';
import { getActiveTab, isHomeTab, onHomePage, setActivePage, setActiveTab } from './nav-state';
import { outViewIsEmpty } from './navigation';
import { hideLoadingScreen } from '../shell/loading-screen';
import { cache } from '../store';
import {
  initTourSwiper,
  isFirstTourImageLoaded,
  setFirstTourImageLoaded,
  setTourSwiperReadyToSetup,
  tourScreenshotAddresses,
} from '../login/tour-swiper';
import { isNativeApp } from '../../device/native';
import { translateHtml, translateLabels, translatedLabel } from '../translate';
import { lazy } from '../lazy';
import { setShown } from '../visibility';
import { everyPageHooks, everyTabHooks, pageHooks, popupHooks, tabHooks, type ModalInfo, type PageInfo, type PopupHooks } from '../hooks';

export type { ModalInfo, PageInfo } from '../hooks';

// The log-in screens' code is only needed by a visitor, so a member's start
// does not download it.
export const loginScreens = lazy('app/login/login-screens', () => import('../login/login-screens'));

/**
 * The comparison with true turns the undefined of a popup without an element into a plain false.
 */
const hasClass = (modal: ModalInfo, cls: string): boolean => modal.el?.classList.contains(cls) === true;

/**
 * Prefers the name on the nested route and falls back to the one on the outer object. With
 * neither, the result is undefined and onPageMounted takes its default case.
 */
const routeName = (page: PageInfo): string | undefined => page.route?.route?.name ?? page.route?.name;

/**
 * The moment is used as a key into each hook set, and the optional call skips sets that have
 * nothing for it. Hooks run one after another in the order popupHooks yields them, so one that
 * throws stops the ones behind it.
 */
function runPopupHooks(popup: ModalInfo, moment: keyof PopupHooks): void {
  for (const hooks of popupHooks(popup.el)) hooks[moment]?.(popup);
}

export function onPopupOpen(popup: ModalInfo): void {
  runPopupHooks(popup, 'open');
}

export function onPopupClose(popup: ModalInfo): void {
  runPopupHooks(popup, 'close');
}

/**
 * For the logged-out popup the timers are only queued here, so the registered opened hooks run
 * before the first kickStartApp.
 */
export function onPopupOpened(popup: ModalInfo): void {
  if (hasClass(popup, 'popup-loggedout')) {
    // The out view may not be ready at once; try again until it shows a page.
    setTimeout(kickStartApp, 1);
    // Both retries are queued at once, and each asks whether the out view is empty only when it
    // fires. If a page is up by 100 ms, neither does anything; after the 1000 ms try there is no
    // further one.
    for (const delay of [100, 1000]) {
      setTimeout(() => {
        if (outViewIsEmpty()) kickStartApp();
      }, delay);
    }
  }
  runPopupHooks(popup, 'opened');
}

export function onPopupClosed(popup: ModalInfo): void {
  // An empty name is also what the home page sets, since its element has no id. It is set before
  // the closed hooks run, so they already see the member back there.
  if (hasClass(popup, 'popup-account')) setActivePage('');
  runPopupHooks(popup, 'closed');
}

function outpageMounted(pageEl: HTMLElement): void {
  const join = pageEl.querySelector('#joinbuttonfromtourhome');
  if (join) join.replaceChildren(translatedLabel('Join %{name}', { name: brand.myAppName }));
  // The addresses are read when the timer fires, not at mount, and the images are then looked up
  // in the whole document. Ids and addresses pair up by position: firsttss takes shots[0],
  // thirdtss takes shots[2]. With only two addresses the third image keeps the source it has.
  setTimeout(() => {
    const shots = tourScreenshotAddresses();
    ['firsttss', 'secondtss', 'thirdtss'].forEach((id, i) => {
      const img = document.getElementById(id);
      if (img instanceof HTMLImageElement && shots[i]) img.src = shots[i];
    });
  }, 1);
  // The native app does not wait for the first image: both flags are set by hand before
  // initTourSwiper is called. In a browser the flags are dealt with in onPageAfterIn instead.
  if (isNativeApp()) {
    setFirstTourImageLoaded();
    setTourSwiperReadyToSetup();
    initTourSwiper();
    setTimeout(hideLoadingScreen, 1000);
  }
}

/**
 * Chooses by route name, whereas the before-in and after-in hooks below choose by the page
 * element's id, so a page needs the right value in both places. The built-in step runs first and
 * the registered hooks second.
 */
export function onPageMounted(page: PageInfo): void {
  const name = routeName(page);
  switch (name) {
    case 'outpage':
      outpageMounted(page.el);
      break;
    case 'joinwelcome':
      // The log-in code is loaded on demand, so this callback may run after the function has
      // returned. Hooks registered for the page must not count on its work being done.
      loginScreens.use((screens) => screens.joinWelcomeMounted(page.el), undefined, { holdTapsIn: page.el });
      break;
    case 'tourlogin':
      loginScreens.use((screens) => screens.tourLoginMounted(page.el), undefined, { holdTapsIn: page.el });
      break;
    case 'joinstart':
      hideLoadingScreen();
      break;
    default:
      break;
  }
  for (const hooks of pageHooks(name)) hooks.mounted?.(page);
  // Comes last so that labels the registered hooks have just put into the page are covered as
  // well.
  translateLabels();
}

/**
 * The active page is set before any hook runs, so hooks asking where the member is get the
 * incoming page. Hooks for every page come next and the page's own come last, which lets the
 * specific ones override the general ones.
 */
export function onPageBeforeIn(page: PageInfo): void {
  setActivePage(page.el.id);
  for (const hooks of everyPageHooks()) hooks.beforeIn?.(page);
  // The home page is recognised by name because its element id is empty. The match tab has no main
  // navbar, so coming back to it must not leave the bar of the previous page standing.
  if (page.name === 'home' && getActiveTab() === 'match') hideMainNavbar();
  for (const hooks of pageHooks(page.el.id)) hooks.beforeIn?.(page);
}

export function onPageAfterIn(page: PageInfo): void {
  // Set a second time, so that whatever changed the value between the two events gives way to the
  // page that has come in.
  setActivePage(page.el.id);
  for (const hooks of everyPageHooks()) hooks.afterIn?.(page);
  switch (page.el.id) {
    case 'joinwelcome':
      cache.set('loggingin', 0);
      break;
    case 'tourlogin':
      // The waving hand needs a window at least 600 pixels high: at 600 it shows, at 599 it is
      // hidden.
      setShown(document.getElementById('loginHandWave'), window.innerHeight >= 600);
      loginScreens.use((screens) => screens.platformLoginOptions());
      // Tells the sign-in replies that the member came from the log-in page.
      cache.set('loggingin', 1);
      break;
    case 'outpage':
      if (isNativeApp()) {
        initTourSwiper();
      } else {
        // In a browser the swiper needs both the page and its first image. If the image is not
        // loaded yet, only the ready flag is left set and initTourSwiper is not called here.
        setTourSwiperReadyToSetup();
        if (isFirstTourImageLoaded()) initTourSwiper();
      }
      break;
    default:
      break;
  }
  for (const hooks of pageHooks(page.el.id)) hooks.afterIn?.(page);
  // Runs whenever the home page has come in, on a return from another page too. No tab event need
  // occur then, so the navbar state of the match and mail tabs is put back here, and the current
  // tab's backHome hooks get their turn.
  if (onHomePage()) {
    const tab = getActiveTab();
    if (tab === 'match') hideMainNavbar();
    else if (tab === 'mail') showMailNavbar();
    for (const hooks of tabHooks(tab)) hooks.backHome?.();
  }
}

/**
 * Works in layers: record the tab, reset the navbar to a common state, apply what this tab
 * changes, then run the tab's own hooks. The hooks for every tab run twice, first before the reset
 * and shown after it.
 */
export function onTabShow(tabEl: HTMLElement): void {
  const id = tabEl.id;
  // The event is raised for tabs elsewhere in the app as well; those must not change the active
  // home tab or the navbar.
  if (!isHomeTab(id)) return;
  setActiveTab(id);
  for (const hooks of everyTabHooks()) hooks.first?.(id);
  const title = navbarTitle();
  const titleText = navbarTitleText();

  // The cases below rely on this common state. Going from browse to mail, for instance, drops
  // leftfix here and then adds mailleftfix, so the two classes never pile up. The match case hides
  // the main navbar again after it is shown here.
  showById('navbarEdit', false);
  showMainNavbar();
  title?.classList.remove('leftfix', 'mailleftfix');
  showById('listDropdownContain', false);
  setShown(title, true);
  for (const hooks of everyTabHooks()) hooks.shown?.(id);

  switch (id) {
    case 'myprofile':
      hideMailNavbar();
      hideFeedNavbar();
      if (titleText) titleText.innerHTML = translateHtml('myprofile').markup;
      setShown(titleText, true);
      showById('browseDensity', false);
      showById('navbarFilter', false);
      title?.classList.add('mailleftfix');
      break;
    case 'mail':
      title?.classList.add('mailleftfix');
      hideFeedNavbar();
      showMailNavbar();
      showById('browseDensity', false);
      break;
    case 'browse':
      hideMailNavbar();
      hideFeedNavbar();
      title?.classList.add('leftfix');
      showById('navbarFilter', true);
      // The delay puts these two settings after the rest of this function, including the browse
      // tab's own shown hooks. The title text is looked up again when the timer fires instead of
      // using the element found earlier.
      setTimeout(() => {
        setShown(navbarTitleText(), false);
        showById('browseDensity', true);
      }, 1);
      break;
    case 'match':
      hideMailNavbar();
      hideFeedNavbar();
      hideMainNavbar();
      setShown(titleText, false);
      showById('browseDensity', false);
      break;
    case 'feed':
      hideMailNavbar();
      showById('navbarFilter', false);
      showById('browseDensity', false);
      showFeedNavbar();
      break;
    case 'lists':
      hideMailNavbar();
      hideFeedNavbar();
      showById('browseDensity', false);
      showById('navbarFilter', false);
      title?.classList.add('mailleftfix');
      break;
  }
  // The tab's own hooks run after the switch, so they find the navbar already arranged and can
  // still adjust it.
  for (const hooks of tabHooks(id)) hooks.shown?.();
}

/** Registers the hooks on the app's popup, page and tab events. */
export function installPageHooks(app: Framework7): void {
  // Listeners add up rather than replace each other, so calling this twice for one app would run
  // every hook twice per event.
  app.on('popupOpen', (popup) => onPopupOpen(popup));
  app.on('popupOpened', (popup) => onPopupOpened(popup));
  app.on('popupClose', (popup) => onPopupClose(popup));
  app.on('popupClosed', (popup) => onPopupClosed(popup));
  app.on('pageMounted', (page) => onPageMounted(page));
  app.on('pageBeforeIn', (page) => onPageBeforeIn(page));
  app.on('pageAfterIn', (page) => onPageAfterIn(page));
  app.on('tabShow', (tabEl) => onTabShow(tabEl));
}
