// The way into the search settings from the first load: opening the popup,
// the reset of the search and the two location switches of the browse
// tab's city suggestions. The popup's page and code come on first use.
import { showGenericError } from '../../app/dialogs';
import { getApp } from '../../app/globals';
import { loadSearchSettingsPopup } from '../../app/popups';
import { setMyDataField } from '../../app/session';
import { updateBrowseList } from '../browse/browse';
import { setLocationMode, setSearchParam } from '../browse/search-params';

type SettingsModule = typeof import('./search-settings');

let chunk: Promise<SettingsModule> | null = null;

/** The popup's code with its kit parts; a failed fetch is tried again the next time. */
function settings(): Promise<SettingsModule> {
  const started = (chunk ??= import('./search-settings').then(async (module) => {
    const ui = getApp();
    if (ui) await module.prepareSearchKit(ui);
    return module;
  }));
  started.catch(() => {
    if (chunk === started) chunk = null;
  });
  return started;
}

/** Runs `use` once the popup's page is in the document and prepared. */
function withPopup(use: (module: SettingsModule) => void): void {
  loadSearchSettingsPopup(() => {
    settings().then((module) => {
      const ui = getApp();
      if (!ui) return;
      module.initSearch(ui);
      use(module);
    }, showGenericError);
  }, false);
}

/** Opens the search settings popup (navbar funnel, deck funnel, the browse buttons). */
export function openSearchSettings(): void {
  withPopup(() => {
    const ui = getApp();
    if (ui) ui.popup.open('.popup-searchsettings');
  });
}

/** The "Settings" and "Update Search Settings" buttons: the popup, with "Show only who liked me" off. */
export function updateSearchSettingsOpen(): void {
  withPopup(() => {
    const ui = getApp();
    if (ui) ui.popup.open('.popup-searchsettings');
    setTimeout(() => {
      setSearchParam('searchOnlyLikedMe', 'off');
      const box = document.getElementById('searchOnlyLikedMe');
      if (box instanceof HTMLInputElement) box.checked = false;
    }, 500);
  });
}

/** "Reset" under the grid and "Reset Search" of the deck: needs no popup. */
export function resetSearch(): void {
  settings().then((module) => module.resetSearch(), showGenericError);
}

/** A suggested city: search around it. */
export function updateSearchGeo(lat: number, lng: number): void {
  setLocationMode('searchotherplaces');
  setMyDataField('searchLat', lat);
  setMyDataField('searchLng', lng);
  updateBrowseList();
}

/** "Everywhere": search without a place. */
export function changeToSearchAnywhere(): void {
  setLocationMode('searchanywhere');
  updateBrowseList();
}
