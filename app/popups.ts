// Popup pages are fetched on first use, appended to the page and kept for the
// run. A failed fetch leaves no trace, so the member's next tap tries again.
import { brand } from './brand';
import { getApp } from './globals';
import { ensureKit } from './kit';

/** Popup class names whose page has been appended. */
const loadedPopups: Record<string, true> = {};
/** Fetches under way, so two quick taps share one. */
const pending = new Map<string, Promise<boolean>>();

export function isPopupLoaded(name: string): boolean {
  return loadedPopups[name] === true;
}

/** The address of a page file of the package. */
export function pageAddress(page: string): string {
  return `pages/${page}.html`;
}

function isPresent(name: string): boolean {
  return loadedPopups[name] === true || document.getElementsByClassName(name).length > 0;
}

function openPopup(name: string): void {
  const ui = getApp();
  if (ui) ui.popup.open(`.${name}`);
}

/**
 * The app's own page file, appended to the body; false when it could not be
 * fetched. Popups are built with the kit's lists and blocks, whose styles
 * are fetched alongside (a failure there still lets the popup in).
 */
function fetchAndAppend(name: string, address: string): Promise<boolean> {
  let request = pending.get(name);
  if (request) return request;
  const styles = ensureKit(getApp(), 'pageStyles').catch(() => undefined);
  request = fetch(address)
    .then(async (response) => {
      if (!response.ok) return false;
      const markup = await response.text();
      await styles;
      document.body.insertAdjacentHTML('beforeend', markup);
      loadedPopups[name] = true;
      return true;
    })
    .catch(() => false)
    .finally(() => pending.delete(name));
  pending.set(name, request);
  return request;
}

/** Opens (when `open`) the popup of class `name`, fetching its page from `address` the first time. */
export function loadPopupDynamic(name: string, address: string, callback?: () => void, open = true): void {
  if (isPresent(name)) {
    if (open) openPopup(name);
    callback?.();
    return;
  }
  void fetchAndAppend(name, address).then((ok) => {
    if (!ok) return;
    if (open) openPopup(name);
    callback?.();
  });
}

/** Makes sure the stickers sheet is in the page; never opens it. */
export function loadStickersSheet(callback?: () => void): void {
  const name = 'stickers-sheet';
  if (isPresent(name)) {
    callback?.();
    return;
  }
  void fetchAndAppend(name, pageAddress(name)).then((ok) => {
    if (ok) callback?.();
  });
}

export function loadHelpPopup(): void {
  loadPopupDynamic('popup-help', pageAddress('help-popup'));
}

function fillSupportAddress(): void {
  document.querySelectorAll<HTMLElement>('.popup-datingsafety .supportEmail').forEach((el) => {
    el.textContent = brand.supportEmail;
    if (el instanceof HTMLAnchorElement) el.href = `mailto:${brand.supportEmail}`;
  });
}

export function loadDatingSafetyPopup(): void {
  loadPopupDynamic('popup-datingsafety', pageAddress('datingsafety-popup'), fillSupportAddress);
}

export function loadPrivacyPopup(callback?: () => void): void {
  loadPopupDynamic('popup-privacyoptions', pageAddress('privacy-popup'), callback);
}

export function loadAccountPopup(callback?: () => void): void {
  loadPopupDynamic('popup-account', pageAddress('account-popup'), callback);
}

export function loadSearchSettingsPopup(callback?: () => void, open = true): void {
  loadPopupDynamic('popup-searchsettings', pageAddress('searchsettings-popup'), callback, open);
}
