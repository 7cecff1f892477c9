// The location popup: the member's Continue and Skip, the browser advice
// after a refusal on the web, and Continue turned into "Open Settings" in the
// native app. Its page is fetched the first time it opens and kept.
import { brand } from '../app/brand';
import { getApp } from '../app/globals';
import { loadPopupDynamic, pageAddress } from '../app/popups';
import { setShown } from '../app/visibility';
import { isiOS } from './platform';
import './location-popup.css';

export const defaultNagMessage = 'To access this feature please allow location sharing';

export interface LocationPopupActions {
  allowLocation(): void;
  skipLocationNag(): void;
  openSettings(): void;
}

const popupName = 'popup-gps';
let actions: LocationPopupActions | null = null;
/** Opening was asked for and the page may still be on its way. */
let opening = false;
/** Continue opens the phone's settings until the page reloads. */
let continueOpensSettings = false;

const byId = (id: string): HTMLElement | null => document.getElementById(id);

function show(id: string, visible: boolean): void {
  setShown(byId(id), visible);
}

function onPopupClick(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!actions || !target) return;
  if (target.closest('#allowlocation')) {
    if (continueOpensSettings) actions.openSettings();
    else actions.allowLocation();
  } else if (target.closest('#gpsMoreInfo')) {
    actions.skipLocationNag();
  }
}

/** The handlers of the popup's buttons; the first call also starts listening. */
export function setLocationPopupActions(next: LocationPopupActions): void {
  if (actions === null) document.addEventListener('click', onPopupClick);
  actions = next;
}

/** The popup shows (its page may still be on the way when it was only just asked for). */
export const isLocationPopupOnScreen = (): boolean => document.querySelector('.popup-gps.modal-in') !== null;

export const isLocationPopupOpen = (): boolean => opening || isLocationPopupOnScreen();

/** The popup is not hidden: open, or still on its way out. */
export function isLocationPopupShowing(): boolean {
  const popup = document.querySelector('.popup-gps');
  return popup !== null && (popup.classList.contains('modal-in') || popup.classList.contains('modal-out'));
}

/** Continue shows and is not hidden. */
export function continueOnScreen(): boolean {
  const button = byId('allowlocation');
  return isLocationPopupOpen() && button !== null && !button.hidden;
}

function applyContinueLabel(): void {
  const button = byId('allowlocation');
  if (button && continueOpensSettings) button.textContent = 'Open Settings';
}

/** Continue becomes "Open Settings" for the rest of the page's life. */
export function useOpenSettingsContinue(): void {
  continueOpensSettings = true;
  applyContinueLabel();
}

/** Opens the popup and then runs `prepare` on its blocks. */
export function openLocationPopup(prepare?: () => void): void {
  opening = true;
  loadPopupDynamic(popupName, pageAddress('gps-popup'), () => {
    opening = false;
    applyContinueLabel();
    prepare?.();
  });
}

export function closeLocationPopup(): void {
  opening = false;
  const ui = getApp();
  if (ui && document.querySelector('.popup-gps')) ui.popup.close('.popup-gps');
}

function storeLink(): string | false {
  return isiOS() ? brand.appStoreLinkIOSDOWNLOAD : brand.appStoreLinkPLAYDOWNLOAD;
}

/** The advice shown on the web when the browser refuses: change its settings, or get the app. */
function showBrowserAdvice(): void {
  const info = byId('gpscontainmiddleinfo');
  if (!info) return;
  const advice = document.createElement('p');
  advice.textContent = 'Please allow location in your browser settings. Alternatively you could try using a different browser.';
  const blocks: HTMLElement[] = [advice];
  const link = storeLink();
  if (link) {
    const store = document.createElement('p');
    store.textContent = 'You can also try downloading our app in the store: ';
    const anchor = document.createElement('a');
    anchor.className = 'external';
    anchor.target = '_blank';
    anchor.rel = 'noopener';
    anchor.href = link;
    anchor.textContent = 'Download our app';
    store.append(anchor);
    blocks.push(store);
  }
  info.replaceChildren(...blocks);
  show('gpscontainmiddleinfo', true);
  show('gpscontainmiddle', false);
}

/**
 * Asks the member to allow location with `message`. Without a permission
 * ever obtained, the native app offers its settings page and the web the
 * browser advice in place of Continue.
 */
export function nagAllowLocationPlz(message: string = defaultNagMessage, permissionObtained: boolean, nativeApp: boolean): void {
  openLocationPopup(() => {
    show('gpscontainmiddleinfo', false);
    show('gpsMoreInfo', true);
    show('gpscontainmiddle', true);
    show('allowlocation', true);
    const heading = document.querySelector('#gpscontainmiddle h2');
    if (heading) heading.textContent = message;
    if (!permissionObtained) {
      if (nativeApp) useOpenSettingsContinue();
      else {
        show('allowlocation', false);
        showBrowserAdvice();
      }
    }
    show('gpscontaintop', true);
  });
}
