// The document-wide hooks on popups, pages and home tabs. They keep track of
// where the member is and prepare each screen as it comes up.
import type Framework7 from 'framework7/lite';
import { brand } from '../brand';
import { getApp } from '../globals';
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
import { searchChanged } from '../../discovery/browse/search-params';
import { updateBrowseList } from '../../discovery/browse/browse';
import { closePanelsModals, takeGoChatNow } from '../../discovery/profile/profile-record';
import { chatPageMounted, profileChatClick } from '../../messaging/chat/chat';
import { profilePageLeaving, profilePageMounted } from '../../discovery/profile/profile-hooks';
import { showListsTab } from '../../discovery/lists/lists-entry';
import { translateHtml, translateLabels, translatedLabel } from '../translate';
import { openMailTab } from '../../messaging/mailbox/mailbox-tab';
import { updateTabbarHighlight } from '../../discovery/feed/feed-entry';

// The log-in screens' code is only needed by a visitor, so a member's start
// does not download it.
let loginScreensChunk: Promise<typeof import('../login/login-screens')> | null = null;
export function loginScreens(): Promise<typeof import('../login/login-screens')> {
  loginScreensChunk ??= import('../login/login-screens');
  return loginScreensChunk;
}

export interface ModalInfo {
  el: HTMLElement;
}

export interface PageInfo {
  el: HTMLElement;
  /** The page element's data-name. */
  name?: string;
  route?: { name?: string; route?: { name?: string } };
}

const hasClass = (modal: ModalInfo, cls: string): boolean => modal.el?.classList.contains(cls) === true;

const routeName = (page: PageInfo): string | undefined => page.route?.route?.name ?? page.route?.name;

function showEl(el: HTMLElement | null, shown: boolean): void {
  if (el) el.hidden = !shown;
}

export function onPopupOpened(popup: ModalInfo): void {
  if (hasClass(popup, 'popup-loggedout')) {
    // The out view may not be ready at once; try again until it shows a page.
    setTimeout(kickStartApp, 1);
    for (const delay of [100, 1000]) {
      setTimeout(() => {
        if (outViewIsEmpty()) kickStartApp();
      }, delay);
    }
  }
}

export function onPopupClosed(popup: ModalInfo): void {
  if (hasClass(popup, 'popup-account')) setActivePage('');
}

function outpageMounted(pageEl: HTMLElement): void {
  const join = pageEl.querySelector('#joinbuttonfromtourhome');
  if (join) join.replaceChildren(translatedLabel('Join %{name}', { name: brand.myAppName }));
  setTimeout(() => {
    const shots = tourScreenshotAddresses();
    ['firsttss', 'secondtss', 'thirdtss'].forEach((id, i) => {
      const img = document.getElementById(id);
      if (img instanceof HTMLImageElement && shots[i]) img.src = shots[i];
    });
  }, 1);
  if (isNativeApp()) {
    setFirstTourImageLoaded();
    setTourSwiperReadyToSetup();
    initTourSwiper();
    setTimeout(hideLoadingScreen, 1000);
  }
}

export function onPageMounted(page: PageInfo): void {
  switch (routeName(page)) {
    case 'outpage':
      outpageMounted(page.el);
      break;
    case 'joinwelcome':
      void loginScreens().then((screens) => screens.joinWelcomeMounted(page.el));
      break;
    case 'tourlogin':
      void loginScreens().then((screens) => screens.tourLoginMounted(page.el));
      break;
    case 'joinstart':
      hideLoadingScreen();
      break;
    case 'profile':
      profilePageMounted();
      break;
    case 'chat':
      chatPageMounted();
      break;
    default:
      break;
  }
  translateLabels();
}

function closeGifSheet(): void {
  const ui = getApp();
  const sheet = document.querySelector('.gif-sheet.modal-in');
  if (ui && sheet && 'sheet' in ui) ui.sheet.close(sheet as HTMLElement);
}

export function onPageBeforeIn(page: PageInfo): void {
  setActivePage(page.el.id);
  closeGifSheet();
  profilePageLeaving();
  if (page.name === 'home' && getActiveTab() === 'match') hideMainNavbar();
}

export function onPageAfterIn(page: PageInfo): void {
  setActivePage(page.el.id);
  // A profile opened with the wish to chat opens the chat once it is in.
  if (takeGoChatNow()) profileChatClick();
  switch (page.el.id) {
    case 'joinwelcome':
      cache.set('loggingin', 0);
      break;
    case 'tourlogin':
      showEl(document.getElementById('loginHandWave'), window.innerHeight >= 600);
      void loginScreens().then((screens) => screens.platformLoginOptions());
      // Tells the sign-in replies that the member came from the log-in page.
      cache.set('loggingin', 1);
      break;
    case 'outpage':
      if (isNativeApp()) {
        initTourSwiper();
      } else {
        setTourSwiperReadyToSetup();
        if (isFirstTourImageLoaded()) initTourSwiper();
      }
      break;
    default:
      break;
  }
  if (onHomePage()) {
    const tab = getActiveTab();
    if (tab === 'match') hideMainNavbar();
    else if (tab === 'mail') showMailNavbar();
  }
}

export function onTabShow(tabEl: HTMLElement): void {
  const id = tabEl.id;
  if (!isHomeTab(id)) return;
  setActiveTab(id);
  updateTabbarHighlight();
  const title = navbarTitle();
  const titleText = navbarTitleText();

  showById('navbarEdit', false);
  showMainNavbar();
  title?.classList.remove('leftfix', 'mailleftfix');
  showById('listDropdownContain', false);
  showEl(title, true);
  closePanelsModals();

  switch (id) {
    case 'myprofile':
      hideMailNavbar();
      hideFeedNavbar();
      if (titleText) titleText.innerHTML = translateHtml('myprofile').markup;
      showEl(titleText, true);
      showById('browseDensity', false);
      showById('navbarFilter', false);
      title?.classList.add('mailleftfix');
      break;
    case 'mail':
      title?.classList.add('mailleftfix');
      hideFeedNavbar();
      showMailNavbar();
      openMailTab();
      showById('browseDensity', false);
      break;
    case 'browse':
      if (searchChanged) updateBrowseList();
      hideMailNavbar();
      hideFeedNavbar();
      title?.classList.add('leftfix');
      showById('navbarFilter', true);
      setTimeout(() => {
        showEl(navbarTitleText(), false);
        showById('browseDensity', true);
      }, 1);
      break;
    case 'match':
      hideMailNavbar();
      hideFeedNavbar();
      hideMainNavbar();
      showEl(titleText, false);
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
      showListsTab();
      break;
  }
}

/** Registers the hooks on the app's popup, page and tab events. */
export function installPageHooks(app: Framework7): void {
  app.on('popupOpened', (popup) => onPopupOpened(popup));
  app.on('popupClosed', (popup) => onPopupClosed(popup));
  app.on('pageMounted', (page) => onPageMounted(page));
  app.on('pageBeforeIn', (page) => onPageBeforeIn(page));
  app.on('pageAfterIn', (page) => onPageAfterIn(page));
  app.on('tabShow', (tabEl) => onTabShow(tabEl));
}
