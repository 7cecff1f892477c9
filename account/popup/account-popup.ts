// The account popup: its App, Notifications and Privacy tabs, the version
// line, and the taps on every page of its view. Fetched on first use.
import { brand } from '../../app/brand';
import { buildTime, myAppVersion } from '../../app/globals';
import { closeSidePanel } from '../../app/nav/side-panel';
import { myData, setMyDataField } from '../../app/session';
import { cache } from '../../app/store';
import { loadAccountPopup, loadDatingSafetyPopup, isPopupLoaded } from '../../app/popups';
import { showPreloader, hidePreloader } from '../../app/shell/preloader';
import { initThemeToggles, setSwitch, switchInput } from '../../app/theme';
import { openAppSettings } from '../../app/shell/app-settings';
import { time2TimeAgo } from '../../app/dates';
import { changeNotificationPrefs, toggleSmartE } from '../../app/preferences';
import { logOutConfirm } from '../../app/login/login-complete';
import { isBrowseLoading } from '../../discovery/browse/browse';
import { isNativeApp, openInSystemBrowser } from '../../device/native';
import { pushNotificationsPermission } from '../../messaging/push/push-entry';
import { blockedListTap, filterBlockedRows, loadBlockedUsers, loadHiddenUsers } from './blocked-hidden';
import { showLoginMethods } from './login-methods';
import { goBackAccount, navigateAccount, showAccountFirstPage } from './account-view';
import { accountPageTap, accountPageInput } from './account-pages';
import { resetDeletePage } from '../leaving/leaving';
export { accountChangeEmailLoad } from '../changes/email-change';
export { accountChangeUsernameLoad } from '../changes/username-change';
import { ratingCode } from '../rating/rating-entry';
import './popup-kit';
import './account.css';
import { markSegment } from '../../app/segmented';

export type AccountTab = 'App' | 'Notifications' | 'Privacy';

/**
 * Dataset values are plain strings or undefined. This guard narrows them, so onTap can hand only a
 * known tab name to accountClick, which builds element ids from it.
 */
const isAccountTab = (value: string | undefined): value is AccountTab =>
  value === 'App' || value === 'Notifications' || value === 'Privacy';

/** An opening is under way; further taps on "Settings" are ignored until it ends. */
let openingAccountPage = false;

/**
 * Callers can read the flag through this function but not set it.
 */
export const isOpeningAccountPage = (): boolean => openingAccountPage;

/** How often an opening that waits for a browse search looks whether it has ended. */
export const browseWaitStepMs = 100;

/**
 * Looks again every browseWaitStepMs until the search has ended, then starts the opening afresh 5
 * ms later. If a search ends 250 ms after the tap, the look at about 300 ms notices it and
 * openAccount runs at about 305 ms. The opening flag stays up all the while, so more taps start no
 * second wait.
 */
function openWhenBrowseEnds(): void {
  const wait = (): void => {
    if (isBrowseLoading()) {
      setTimeout(wait, browseWaitStepMs);
      return;
    }
    setTimeout(() => {
      // The flag must fall before openAccount is called, or its own guard would return at once and
      // the popup would stay closed.
      openingAccountPage = false;
      openAccount();
      hidePreloader();
    }, 5);
  };
  setTimeout(wait, browseWaitStepMs);
}

/** The side panel's "Settings". */
export function openAccount(): void {
  // Once raised, the flag falls in one of three places: the load callback below, the end of the
  // browse wait, or openingFailed. Any new way out of an opening has to lower it too, or Settings
  // stays dead.
  if (openingAccountPage) return;
  openingAccountPage = true;
  if (isBrowseLoading()) {
    showPreloader();
    openWhenBrowseEnds();
    return;
  }
  // Asked for at every opening, since it does nothing while the popup element is absent and
  // nothing again once the listeners are on.
  installAccountTaps();
  loadAccountPopup(() => {
    setTimeout(() => {
      // Lowered before the first page is shown, so from here on a new tap on Settings counts as a
      // new opening.
      openingAccountPage = false;
      showAccountFirstPage();
      setTimeout(accountBeforeIn, 300);
    }, 1);
  });
}

/** An opening whose code or page could not be fetched: Settings works again. */
export function openingFailed(): void {
  openingAccountPage = false;
}

/** The account page was mounted. */
export function mountedAccount(pageEl: HTMLElement): void {
  closeSidePanel();
  const version = pageEl.querySelector<HTMLElement>('#versionString');
  if (version) version.textContent = `v${myAppVersion}`;
  // The build's age is written at mount; versionTapped later lifts the hidden state of this
  // element.
  const age = pageEl.querySelector<HTMLElement>('#neet');
  if (age) age.textContent = time2TimeAgo(buildTime);
  initThemeToggles(pageEl);
}

/** Before the account page comes in (and 300 ms after each opening): the log-in methods. */
export function accountBeforeIn(): void {
  showLoginMethods();
}

/**
 * Each pair is a switch's element id and the key of its value in the local cache.
 */
const inAppSwitches: ReadonlyArray<readonly [string, string]> = [
  ['inappa', 'inappnotifications-visits'],
  ['inappb', 'inappnotifications-likes'],
  ['inappc', 'inappnotifications-feed'],
];
/**
 * Each pair is a switch's element id and the field of myData.accounts that holds its value.
 */
const accountSwitches: ReadonlyArray<readonly [string, 'emailA' | 'emailB' | 'emailC' | 'pushA' | 'pushB' | 'pushC' | 'smarte']> = [
  ['emaila', 'emailA'],
  ['emailb', 'emailB'],
  ['emailc', 'emailC'],
  ['pusha', 'pushA'],
  ['pushb', 'pushB'],
  ['pushc', 'pushC'],
  ['smarte', 'smarte'],
];
/**
 * These fields hold a word rather than a 0 or 1: exactly 'invisible' means off.
 */
const visibilitySwitches: ReadonlyArray<readonly [string, 'mforf' | 'mform' | 'fform' | 'fforf' | 'lb']> = [
  ['accmforf', 'mforf'],
  ['accmform', 'mform'],
  ['accfform', 'fform'],
  ['accfforf', 'fforf'],
  ['acclb', 'lb'],
];

/**
 * Stored values may be a number or a string, so both 0 and '0' mean off. A missing value is not
 * zero and therefore counts as on.
 */
const isZero = (value: unknown): boolean => value === 0 || value === '0';

/** Ticks the notification and visibility switches from the stored values, without running their savers. */
export function setPreferenceSwitches(): void {
  // Puts an empty record in the session when there is none. With an empty record every account
  // switch below is ticked, because an undefined field is not zero.
  if (!myData.accounts) setMyDataField('accounts', {});
  const accounts = myData.accounts ?? {};
  for (const [id, key] of inAppSwitches) {
    // In-app switches are only ever turned off here. A key that is missing or holds anything but
    // zero leaves the switch in the state it already has.
    if (isZero(cache.get(key))) setSwitch(document.getElementById(id), false);
  }
  for (const [id, key] of accountSwitches) setSwitch(document.getElementById(id), !isZero(accounts[key]));
  // The visibility switches are set only if their popup has been loaded or is in the document. A
  // missing field ticks the switch, as it differs from 'invisible'.
  if (isPopupLoaded('popup-privacyoptions') || document.querySelector('.popup-privacyoptions')) {
    for (const [id, key] of visibilitySwitches) setSwitch(document.getElementById(id), accounts[key] !== 'invisible');
  }
}

/** Shows one tab of the account page. */
export function accountClick(tab: AccountTab): void {
  // Buttons and tabs are matched by built ids: 'Privacy' selects accountPrivacyButton and
  // accountPrivacyTab, and all others are unmarked or hidden. A new tab needs both ids in the
  // markup and its name in isAccountTab.
  document.querySelectorAll('[data-account-tab]').forEach((button) => {
    markSegment(button, button.id === `account${tab}Button`);
  });
  document.querySelectorAll<HTMLElement>('.accountTab').forEach((el) => {
    const shown = el.id === `account${tab}Tab`;
    el.hidden = !shown;
    el.classList.toggle('tab-active', shown);
  });
  // The App tab has no stored switches to refresh. The other two set theirs at every showing, then
  // Privacy asks for the blocked list and Notifications checks the push permission.
  if (tab === 'App') return;
  setPreferenceSwitches();
  if (tab === 'Privacy') loadBlockedUsers();
  else notificationsTabInit();
}

/** The promo for push notifications the phone refuses. */
export function notificationsTabInit(): void {
  const promo = document.getElementById('notificationtabpromo');
  // Hidden first, so it stays hidden outside the native app, and inside it until the permission
  // answer arrives.
  if (promo) promo.hidden = true;
  if (!isNativeApp()) return;
  pushNotificationsPermission((permitted) => {
    // Looked up again because the answer comes through a callback, by which time the page may have
    // been replaced or removed.
    const shown = document.getElementById('notificationtabpromo');
    if (shown) shown.hidden = permitted;
  });
}

/** Navigates the account view; the delete page always starts on its fresh-start block. */
export function goToAccountPage(name: string): void {
  // The reset comes before the navigation, and it happens even when navigateAccount does nothing
  // because a page change is still running.
  if (name === 'accountDelete') resetDeletePage();
  navigateAccount(name);
}

/**
 * One listener serves every page of the popup. The nearest marked ancestor decides the action and
 * the first matching branch wins; whatever this chain does not know, such as the 'turnoff' action,
 * goes on to accountPageTap with the element's data.
 */
function onTap(event: MouseEvent): void {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const el = target.closest<HTMLElement>(
    '[data-account-tab], [data-account-go], [data-account-back], [data-account-action], [data-account-legal], [data-account-list], #versionString',
  );
  if (el) {
    event.preventDefault();
    const data = el.dataset;
    if (isAccountTab(data.accountTab)) accountClick(data.accountTab);
    else if (data.accountGo) goToAccountPage(data.accountGo);
    else if (data.accountBack !== undefined) goBackAccount();
    else if (data.accountLegal) openInSystemBrowser(`${brand.zdomain}${data.accountLegal}`);
    else if (data.accountList === 'blocked') loadBlockedUsers();
    else if (data.accountList === 'hidden') loadHiddenUsers();
    else if (data.accountAction === 'logout') logOutConfirm();
    else if (data.accountAction === 'safety') loadDatingSafetyPopup();
    else if (data.accountAction === 'enablepush') openAppSettings('notifications');
    else if (el.id === 'versionString') versionTapped();
    else accountPageTap(el, data);
    return;
  }
  // Rows of the blocked list are links to '#', so a handled tap must also cancel the jump. Other
  // taps go on with empty data, leaving only the attributes accountPageTap finds for itself.
  if (blockedListTap(target)) event.preventDefault();
  else accountPageTap(target, {});
}

function versionTapped(): void {
  const age = document.getElementById('neet');
  if (age) age.hidden = false;
  ratingCode.use((rating) => rating.triggerRatingPrompt(true));
}

/**
 * Switches that share one saver. The smarte switch has its own, and the visibility switches are
 * not handled by this listener.
 */
const noticeIds = new Set(['inappa', 'inappb', 'inappc', 'emaila', 'emailb', 'emailc', 'pusha', 'pushb', 'pushc']);

function onChange(event: Event): void {
  // Changes of fields that are not switches give no input here and are ignored.
  const input = switchInput(event.target instanceof Element ? event.target : null);
  if (!input) return;
  if (noticeIds.has(input.id)) changeNotificationPrefs();
  else if (input.id === 'smarte') toggleSmartE();
}

function onInput(event: Event): void {
  const target = event.target;
  if (!(target instanceof HTMLInputElement)) return;
  // The search field is recognised by its form; typing anywhere else in the popup goes to the
  // account pages' fields.
  if (target.closest('#blockedhiddensearch')) filterBlockedRows(target.value);
  else accountPageInput(target);
}

let installed = false;

/** The popup's delegated listeners; once. */
export function installAccountTaps(): void {
  // The flag is raised only after the popup element is found, so a call made too early changes
  // nothing and a later one can still succeed. Without the flag, each opening would add the
  // listeners again and one tap would act several times.
  if (installed) return;
  const popup = document.querySelector<HTMLElement>('.popup-account');
  if (!popup) return;
  installed = true;
  // Listening on the popup itself lets events bubble up from pages that are put into it later.
  popup.addEventListener('click', onTap);
  popup.addEventListener('change', onChange);
  popup.addEventListener('input', onInput);
  // Pressing Enter in the search form would otherwise submit it and reload the page.
  popup.querySelector('#blockedhiddensearch')?.addEventListener('submit', (e) => e.preventDefault());
  popup.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('.searchbar-disable-button, .input-clear-button')) {
      const input = popup.querySelector<HTMLInputElement>('#blockedhiddensearch input');
      // Setting a value from code raises no input event, so the filter has to be reset by hand on
      // the next line.
      if (input) input.value = '';
      filterBlockedRows('');
    }
  });
}
