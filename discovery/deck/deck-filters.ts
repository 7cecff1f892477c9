// The deck's two filters: members who like me (the heart button, mirrored
// by the search setting "searchOnlyLikedMe") and members within 5 km of a
// fresh high-accuracy position (the location button).
import { getApp } from '../../app/globals';
import { escapeHtml } from '../../app/html';
import { setMyDataField } from '../../app/session';
import { cache } from '../../app/store';
import { ensureKit, hasKit } from '../../app/kit';
import { i18n } from '../../app/translate';
import { tryLocationThenNagIfFail } from '../../device/location';
import { readPosition } from '../../device/location-shim';
import { locationState } from '../../device/location-state';
import { browseState } from '../shared/browse-state';
import { getSearchParams, searchParams, setSearchParam } from '../shared/search-params';
import { browseChanges, loadUpCarousel, ownThumb } from './deck-build';
import { byId, cardList, showEl } from './deck-dom';
import { deckFlags } from './deck-entry';
import { deckState, NEAR_ME_DISTANCE_KM, TOAST_DURATION, TOAST_POSITION } from '../shared/deck-state';
import { fetchLikesCount } from './likes-count';

export const nearMePermissionText = 'To see members within 5km of you, please allow location sharing';
const positionTimeoutMs = 20000;
const defaultDistance = 25;

function toast(text: string): void {
  const ui = getApp();
  if (!ui) return;
  const show = (): void => {
    ui.toast.create({ text: escapeHtml(i18n(text)), position: TOAST_POSITION, closeTimeout: TOAST_DURATION, destroyOnClose: true }).open();
  };
  // The notice only confirms what the deck already shows; without the toast's code it is skipped.
  if (hasKit(ui, 'toast')) show();
  else ensureKit(ui, 'toast').then(show, () => undefined);
}

function likesButton(): HTMLElement | null {
  return byId('matchLikes');
}

function nearMeButton(): HTMLElement | null {
  return byId('matchNearMe');
}

/** The search popup's "Show only who liked me" switch, when the popup is there. */
function likedMeSwitch(): HTMLInputElement | null {
  const el = document.querySelector('input[name="searchOnlyLikedMe"]');
  return el instanceof HTMLInputElement ? el : null;
}

/** Aligns the likes filter with the stored search, then asks for the likes count. */
export function getLikesFromMatch(): void {
  const search = searchParams === false ? getSearchParams() : searchParams;
  deckState.matchLikesFilterActive = search.searchOnlyLikedMe === 'on';
  likesButton()?.classList.toggle('active', deckState.matchLikesFilterActive);
  likesButton()?.setAttribute('aria-pressed', String(deckState.matchLikesFilterActive));
  fetchLikesCount();
}

/**
 * A filter changes the search itself, so its search is sent even within 2
 * seconds of the last one (which would otherwise only redraw the results
 * of the old search, say 40 km wide under the near-me filter).
 */
function searchAnew(): void {
  browseState.lastSearchTime = 0;
  deckFlags.carouselChanged = true;
}

/** Rebuilds the deck after a fresh browse search with the filters as they now are. */
function rebuild(): void {
  browseChanges();
  searchAnew();
  loadUpCarousel();
}

export function toggleLikesFilter(): void {
  const on = !deckState.matchLikesFilterActive;
  deckState.matchLikesFilterActive = on;
  likesButton()?.classList.toggle('active', on);
  setSearchParam('searchOnlyLikedMe', on ? 'on' : 'off');
  const toggle = likedMeSwitch();
  if (toggle) toggle.checked = on;
  rebuild();
}

export function toggleNearMeFilter(): void {
  if (cache.get('gotlocationpermission') !== true) {
    locationState.additionalGeoCallback = () => {
      locationState.additionalGeoCallback = false;
      deckState.matchNearMeFilterActive = true;
      activateNearMeFilter();
    };
    tryLocationThenNagIfFail(nearMePermissionText);
    return;
  }
  deckState.matchNearMeFilterActive = !deckState.matchNearMeFilterActive;
  if (deckState.matchNearMeFilterActive) activateNearMeFilter();
  else deactivateNearMeFilter();
}

function showSearching(searching: boolean): void {
  const view = byId('matchGpsSearching');
  if (searching) {
    const avatar = view?.querySelector<HTMLImageElement>('.gps-avatar');
    const address = ownThumb();
    if (avatar && address) avatar.src = address;
  }
  showEl(view, searching);
  showEl(cardList(), !searching);
  if (searching) showEl(byId('floatingcarouselbuttons'), false);
}

/** The distance to go back to: 25 km after an anywhere search, else the stored one. */
function distanceToRestore(): number {
  if (cache.get('searchanywhere') !== null) return defaultDistance;
  const stored = Number(cache.get<unknown>('searchParams.distance'));
  return Number.isFinite(stored) && stored > 0 ? stored : defaultDistance;
}

export function activateNearMeFilter(): void {
  nearMeButton()?.classList.add('loading');
  browseChanges();
  showSearching(true);
  deckState.previousSearchDistance = distanceToRestore();
  readPosition({ enableHighAccuracy: true, timeout: positionTimeoutMs, maximumAge: 0 }).then(
    (position) => {
      // The search point is this very position, unrounded; the server is not told here.
      const { latitude, longitude } = position.coords;
      setMyDataField('latitude', latitude);
      setMyDataField('longitude', longitude);
      setMyDataField('searchLat', latitude);
      setMyDataField('searchLng', longitude);
      cache.remove('searchanywhere');
      cache.remove('searchotherplaces');
      cache.set('searchnearme', 1);
      setSearchParam('distance', NEAR_ME_DISTANCE_KM);
      getSearchParams();
      showSearching(false);
      nearMeButton()?.classList.remove('loading');
      nearMeButton()?.classList.add('active');
      searchAnew();
      loadUpCarousel();
      toast(`Showing members within ${NEAR_ME_DISTANCE_KM}km`);
    },
    () => {
      showSearching(false);
      deckState.matchNearMeFilterActive = false;
      nearMeButton()?.classList.remove('loading');
      loadUpCarousel();
      toast('Unable to get your location');
    },
  );
}

export function deactivateNearMeFilter(): void {
  nearMeButton()?.classList.remove('active');
  setSearchParam('distance', deckState.previousSearchDistance);
  cache.remove('searchnearme');
  getSearchParams();
  rebuild();
  toast('Showing all members');
}
