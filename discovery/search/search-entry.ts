// The way into the search settings from the first load: the popup's hooks,
// the browse tab's "Settings" and "Reset" and the two location switches of
// its city suggestions. The popup's page, code and kit parts come on first
// use, whoever opens it first.
import { showGenericError } from '../../app/dialogs';
import { getApp } from '../../app/globals';
import { lazy } from '../../app/lazy';
import { loadSearchSettingsPopup } from '../../app/popups';
import { setMyDataField } from '../../app/session';
import { emitDiscovery } from '../shared/discovery-events';
import { browseState } from '../shared/browse-state';
import { setLocationMode, setSearchParam } from '../shared/search-params';

type SettingsModule = typeof import('./search-settings');

const settingsCode = lazy('discovery/search/search-settings', () => import('./search-settings'));

let prepared: Promise<SettingsModule> | null = null;

/** The popup's code, its kit parts and its one-time set-up; tried again after a failure. */
function preparedSettings(): Promise<SettingsModule> {
  const started = (prepared ??= settingsCode.load().then(async (module) => {
    const ui = getApp();
    if (!ui) throw new Error('no app yet');
    await module.prepareSearchKit(ui);
    module.initSearch(ui);
    return module;
  }));
  started.catch(() => {
    if (prepared === started) prepared = null;
  });
  return started;
}

function withSettings(use: (module: SettingsModule) => void): void {
  preparedSettings().then(use, showGenericError);
}

/** The popup starts to open (whoever opened it): the controls show the stored search. */
export function searchSettingsOpen(): void {
  withSettings((settings) => settings.onOpenSearchSettings());
}

export function searchSettingsOpened(): void {
  withSettings((settings) => settings.searchSettingsOpened());
}

/** The popup starts to close: a new browse search. */
export function searchSettingsClose(): void {
  emitDiscovery('searchSettingsChanged', { reset: false });
}

/** Opens the popup, fetching its page the first time. */
export function openSearchSettings(): void {
  loadSearchSettingsPopup();
}

/** The "Settings" and "Update Search Settings" buttons: the popup, with "Show only who liked me" off. */
export function updateSearchSettingsOpen(): void {
  loadSearchSettingsPopup(() => {
    setTimeout(() => {
      setSearchParam('searchOnlyLikedMe', 'off');
      const box = document.getElementById('searchOnlyLikedMe');
      if (box instanceof HTMLInputElement) box.checked = false;
    }, 500);
  });
}

/** "Reset" under the grid and "Reset Search" of the deck; the popup need not have been opened. */
export function resetSearch(): void {
  settingsCode.use((settings) => settings.resetSearch(), showGenericError, { busy: true });
}

/** A suggested city: search around it. */
export function updateSearchGeo(lat: number, lng: number): void {
  setLocationMode('searchotherplaces');
  setMyDataField('searchLat', lat);
  setMyDataField('searchLng', lng);
  searchAgain();
}

/** "Everywhere": search without a place. */
export function changeToSearchAnywhere(): void {
  setLocationMode('searchanywhere');
  searchAgain();
}

/** A new place is a new search, even right after the empty one (no 2-second redraw). */
function searchAgain(): void {
  browseState.lastSearchTime = 0;
  emitDiscovery('searchSettingsChanged', { reset: false });
}
