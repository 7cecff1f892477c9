// The search settings popup: every control writes its setting at once and
// closing the popup runs a new browse search. Also the reset of the search,
// which works whether or not the popup was ever opened. Fetched with the
// popup page on first use.
import './search-settings.css';
import type Framework7 from 'framework7/lite';
import type { Range } from 'framework7/components/range';
import type { SmartSelect } from 'framework7/components/smart-select';
import { getApp } from '../../app/globals';
import { faceHelloModal, isFaceVerified } from '../../app/face-verify/face-verify';
import { myData } from '../../app/session';
import { cache } from '../../app/store';
import { i18n } from '../../app/translate';
import { isNativeApp } from '../../device/native';
import { tryLocationThenNagIfFail } from '../../device/location';
import { updateLatLonginDB } from '../../device/location-core';
import { getMapImgFromLatLong } from '../../device/geo/geo-requests';
import { getZoomFromKM, setSearchMapDrawer, updateSearchMapZoom } from '../../device/geo/search-map';
import { initAutocomplete } from '../../device/geo/search-place';
import { updateRealCity } from '../../device/geo/own-place';
import { brand } from '../../app/brand';
import { emitDiscovery } from '../shared/discovery-events';
import { deckState, NEAR_ME_DISTANCE_KM } from '../shared/deck-state';
import { browseState, setResettingSearch } from '../shared/browse-state';
import {
  getSearchParams,
  locationMode,
  searchParams,
  setLocationMode,
  setSearchChanged,
  setSearchDistanceTxt,
  setSearchParam,
  type SearchParams,
  type SearchSettings,
} from '../shared/search-params';
import { ageBounds, ageRangeText, distanceBounds, heightBounds, heightRangeText, weightBounds, weightRangeText } from './search-range-labels';
import { ensureKits } from '../../app/kit';
import { markSegment } from '../../app/segmented';

export const nearMeWebText = 'To see members nearby, please allow location sharing in your browsers settings.';
export const nearMeAppText = 'To see members nearby, please allow location sharing in settings.';

/** The settings a reset removes; gender, the two switches and the place mode stay. */
export const resetSettingKeys = [
  'distance',
  'heightfrom',
  'heightto',
  'weightfrom',
  'weightto',
  'agefrom',
  'ageto',
  'children',
  'wantschildren',
  'education',
  'english',
  'respectage',
  'searchType',
  'searchFilter',
  'hasphoto',
  'searchUsername',
  'searchOnlyLikedMe',
] as const;

/**
 * The key type of both `selectValues` and `selectIds`. A name added here must get an entry in
 * each, or the two tables stop compiling.
 */
export type SelectName = 'gender' | 'children' | 'wantschildren' | 'education' | 'english' | 'respectage';

/** The values each select may write. */
const selectValues = {
  gender: ['f', 'm', 't', 'ft'],
  children: ['any', 'none'],
  wantschildren: ['any', 'wants', 'maybe', 'no'],
  education: ['any', 'noeducation', 'elementary', 'highschool', 'college', 'bachelors', 'masters', 'phd'],
  english: ['any', 'some', 'good', 'excellent', 'fluent'],
  respectage: ['no', 'yes'],
} as const satisfies Record<SelectName, readonly string[]>;

/** A select's change: its value is stored as it is, when it is one of the select's own. */
export function selectChange<K extends SelectName>(name: K, value: unknown): void {
  // Widened to plain strings because `includes` on the literal tuple would refuse an arbitrary
  // string.
  const allowed: readonly string[] = selectValues[name];
  // A value that is not a string, or not in this select's own list, leaves the stored setting as
  // it was; 'wants' passes for `wantschildren` but not for `children`.
  if (typeof value === 'string' && allowed.includes(value)) setSearchParam(name, value as SearchSettings[K]);
}

/**
 * The element ids `createSelects` looks up. The keys also serve `onOpenSearchSettings` as the full
 * list of selects to refresh.
 */
const selectIds: Record<SelectName, string> = {
  gender: 'smartSelectSearchGender',
  children: 'smartSelectSearchChildren',
  wantschildren: 'smartSelectSearchWantsChildren',
  education: 'smartSelectSearchEducation',
  english: 'smartSelectSearchEnglishLanguage',
  respectage: 'smartSelectSearchRespectAge',
};

/**
 * Null until its slider is made, so calls go through `?.`. The distance slider is made once in
 * `initSearch`; the age, height and weight sliders are replaced at each opening.
 */
let searchRangeSlider: Range.Range | null = null;
let searchAgeSlider: Range.Range | null = null;
let searchHeightSlider: Range.Range | null = null;
let searchWeightSlider: Range.Range | null = null;
/**
 * Holds only the selects whose element was found, so a lookup can come back undefined.
 */
const selects = new Map<SelectName, SmartSelect.SmartSelect>();
let initialized = false;
/** Raised while the code sets a control, so its own change handler stays out. */
let settingByCode = false;

/**
 * Works for handlers that run synchronously inside `set`, since the flag drops as soon as it
 * returns, and `finally` drops it after a throw too. Don't nest calls: the inner one would lower
 * the flag while the outer is still setting controls.
 */
function byCode(set: () => void): void {
  settingByCode = true;
  try {
    set();
  } finally {
    settingByCode = false;
  }
}

const popup = (): HTMLElement | null => document.querySelector<HTMLElement>('.popup-searchsettings');
const byId = (id: string): HTMLElement | null => document.getElementById(id);
function input(id: string): HTMLInputElement | null {
  const el = byId(id);
  return el instanceof HTMLInputElement ? el : null;
}

/**
 * `searchParams` may be false instead of a record; `getSearchParams()` then supplies one, so
 * callers can read fields without a check.
 */
function current(): SearchParams {
  return searchParams === false ? getSearchParams() : searchParams;
}

/**
 * Stores a setting and raises the changed flag in one step, for handlers with a single setting to
 * write.
 */
function changed<K extends keyof SearchSettings>(name: K, value: SearchSettings[K]): void {
  setSearchParam(name, value);
  setSearchChanged(true);
}

// ---- range labels ---------------------------------------------------------------

/** The age label, in `ageRangeValue` unless another element is named (the privacy popup's). */
export function setAgeFromToTxt(from: number, to: number, elementId = 'ageRangeValue'): void {
  // A missing element is passed over, which lets `resetSearch` write the labels even when the
  // popup is not in the page.
  const el = byId(elementId);
  if (el) el.textContent = ageRangeText(from, to);
}

export function setHeightFromToTxt(from: number, to: number): void {
  const el = byId('heightRangeValue');
  if (el) el.textContent = heightRangeText(from, to);
}

export function setWeightFromToTxt(from: number, to: number): void {
  const el = byId('weightRangeValue');
  if (el) el.textContent = weightRangeText(from, to);
}

// ---- the map area ---------------------------------------------------------------

export const mapWidth = 341;
/**
 * Together with `mapWidth`, the picture size asked for in `searchMapContainSetCenter`.
 */
export const mapHeight = 100;

/** The address of the map picture last drawn; the brand's default after a failed request. */
export let searchMap = '';

/** A map picture is taken only from the brand host. */
export function brandMapAddress(url: unknown): string | null {
  // A reply may carry anything under `url`, so the type is checked before parsing.
  if (typeof url !== 'string' || url === '') return null;
  try {
    // A relative address is resolved against the brand's address, or against the page when the
    // brand has none: '/maps/a.png' lands on the brand host and passes.
    const address = new URL(url, brand.fullurl || window.location.href);
    const home = new URL(brand.fullurl || '/', window.location.href);
    // Origins compare scheme, host and port together, so the same host on another port is refused.
    // The protocol test is still needed: schemes with an opaque origin all report the string
    // 'null', so two of them would compare as equal.
    return address.origin === home.origin && (address.protocol === 'https:' || address.protocol === 'http:') ? address.href : null;
  } catch {
    // `new URL` throws on an address it cannot parse, which counts as no picture.
    return null;
  }
}

/**
 * Turns two stored coordinates into a pair of numbers, or null when either is unusable. The
 * strings '52.5' and '13.4' give [52.5, 13.4]; 'abc' becomes NaN and gives null.
 */
const position = (lat: unknown, lng: unknown): [number, number] | null => {
  // Tested before the conversion, because `Number(null)` and `Number('')` are both 0 and would
  // pass as a real point at 0, 0.
  if (lat === null || lat === undefined || lat === '' || lng === null || lng === undefined || lng === '') return null;
  const [a, b] = [Number(lat), Number(lng)];
  return Number.isFinite(a) && Number.isFinite(b) ? [a, b] : null;
};

/** Draws the static map of a point, at the distance slider's zoom unless another is given. */
export function searchMapContainSetCenter(lat: number, lng: number, zoom = 0): void {
  // A zoom of 0 counts as not given and is replaced by the one derived from the distance. The rest
  // runs when the reply arrives, so the picture is not yet changed when this function returns.
  getMapImgFromLatLong(lat, lng, zoom || getZoomFromKM(), mapWidth, mapHeight, (reply) => {
    const url = typeof reply === 'object' && reply !== null && (reply as { success?: unknown }).success ? brandMapAddress((reply as { url?: unknown }).url) : null;
    // Covers a failed reply as well as an address `brandMapAddress` refused. Only `searchMap` goes
    // to the default; the image on the page keeps what it shows.
    if (url === null) {
      searchMap = brand.defaultSearchMapImgSrc;
      return;
    }
    // The address is remembered in `searchMap` even when the image element is absent.
    const img = byId('searchMapImg');
    if (img instanceof HTMLImageElement) img.src = url;
    searchMap = url;
  });
}

/** The chosen place when one is stored, else my position. */
function placeOrMyPosition(): [number, number] | null {
  // The pair is taken whole from one source: a stored latitude without a longitude falls through
  // to my position and is never combined with my longitude.
  return position(cache.get('myData.searchLat'), cache.get('myData.searchLng')) ?? position(myData.latitude, myData.longitude);
}

export function openSearchMap(): void {
  byId('searchMapStuff')?.classList.add('open');
}

export function closeSearchMap(): void {
  byId('searchMapStuff')?.classList.remove('open');
}

/**
 * The two classes are opposites on different elements: the field is marked inactive exactly when
 * the map area is not marked for other places.
 */
function showPlaceField(active: boolean): void {
  byId('wheretosearch')?.classList.toggle('inactive', !active);
  byId('searchMapContain')?.classList.toggle('otherplaces', active);
}

// ---- controls -----------------------------------------------------------------

type LocationChoice = 'nearme' | 'anywhere' | 'other';

/** A location radio chosen: the mode is stored and the map area follows. */
export function searchLocationChange(choice: LocationChoice): void {
  // For a point that is missing or unusable no map is requested and the previous picture stays,
  // but the mode is stored all the same.
  if (choice === 'nearme') {
    openSearchMap();
    showPlaceField(false);
    setLocationMode('searchnearme');
    const mine = position(myData.latitude, myData.longitude);
    if (mine) searchMapContainSetCenter(mine[0], mine[1]);
  } else if (choice === 'anywhere') {
    closeSearchMap();
    setLocationMode('searchanywhere');
  } else {
    openSearchMap();
    showPlaceField(true);
    setLocationMode('searchotherplaces');
    const at = placeOrMyPosition();
    if (at) searchMapContainSetCenter(at[0], at[1]);
  }
  setSearchChanged(true);
}

/** The hidden "Show my profile in searches for:" radios: where the server places me. */
export function searchSetMyLocationChange(choice: 'nearme' | 'other'): void {
  // `Number(null)` is 0 and therefore finite, so the checks below also test the cached latitude
  // against null. Without that, an empty cache would send 0, 0 as my position.
  const lat = (key: string): number => Number(cache.get<unknown>(key));
  // Removed for both choices and set again only at the end of the 'other' branch.
  // `onOpenSearchSettings` reads this key to decide which of the two radios is checked.
  cache.remove('showmeinsearchother');
  if (choice === 'nearme') {
    cache.set('searchnearme', 1);
    const [realLat, realLng] = [lat('myData.realLat'), lat('myData.realLng')];
    if (Number.isFinite(realLat) && Number.isFinite(realLng) && cache.get('myData.realLat') !== null) updateLatLonginDB(realLat, realLng);
    return;
  }
  cache.remove('searchnearme');
  const [placeLat, placeLng] = [lat('myData.searchLat'), lat('myData.searchLng')];
  if (Number.isFinite(placeLat) && Number.isFinite(placeLng) && cache.get('myData.searchLat') !== null) updateLatLonginDB(placeLat, placeLng);
  cache.set('showmeinsearchother', 1);
}

/** "Verified Photos Only": only for members whose first photo or face is verified. */
export function searchVerifiedChange(ticked: boolean): void {
  // Unticking needs no check. Ticking is stored only if the first photo's `verified` reads as '1',
  // whether number or string, or the face is verified; otherwise `verifiedOnly` keeps its old
  // value and the face dialog opens.
  if (!ticked) {
    setSearchParam('verifiedOnly', 'off');
  } else if (String(myData.photos?.[0]?.verified ?? '') === '1' || isFaceVerified()) {
    setSearchParam('verifiedOnly', 'on');
  } else {
    // The tick is taken back after 200 ms. Assigning `checked` from code fires no change event, so
    // this does not come back into `searchVerifiedChange`.
    setTimeout(() => {
      const box = input('searchVerifiedInput');
      if (box) box.checked = false;
    }, 200);
    faceHelloModal(false);
  }
  setSearchChanged(true);
}

/** "Exclude messaged already": ticked leaves out members already messaged. */
export function searchIncludeMessagedChange(ticked: boolean): void {
  // The box and the setting run in opposite directions: the box says exclude, the setting says
  // include. `initSearch` applies the same inversion when it ticks the box.
  changed('includeMessaged', ticked ? 'off' : 'on');
}

/** The deck's likes filter follows the switch. */
function setDeckLikesFilter(on: boolean): void {
  // The flag and the button's class are changed together, so the deck's state and its button
  // cannot disagree after this call.
  deckState.matchLikesFilterActive = on;
  byId('matchLikes')?.classList.toggle('active', on);
}

function setDeckNearMeFilter(on: boolean): void {
  deckState.matchNearMeFilterActive = on;
  const button = byId('matchNearMe');
  button?.classList.toggle('active', on);
  // A button still waiting for a location would otherwise go on showing its loading state after
  // the filter is off.
  if (!on) button?.classList.remove('loading');
}

export function searchOnlyLikedMeChange(ticked: boolean): void {
  changed('searchOnlyLikedMe', ticked ? 'on' : 'off');
  setDeckLikesFilter(ticked);
}

function activateOnly(groupId: string, buttonId: string): void {
  // Each button in the group is marked on or off by comparing ids, so an id that matches none
  // leaves the whole group unmarked.
  byId(groupId)
    ?.querySelectorAll('.button')
    .forEach((button) => markSegment(button, button.id === buttonId));
}

export function sobChange(filter: SearchSettings['searchFilter']): void {
  // The button ids are the value behind a fixed prefix: 'today' marks `sobtoday`. The type buttons
  // use `stb` in the same way, so renaming an id in the page breaks the marking.
  activateOnly('searchonlinebuttons', `sob${filter}`);
  changed('searchFilter', filter);
}

export function stbChange(type: SearchSettings['searchType']): void {
  activateOnly('searchtypebuttons', `stb${type}`);
  changed('searchType', type);
}

/** The distance slider: the deck's near-me filter is on exactly while searching near me within 5 km. */
export function distanceChange(km: number): void {
  changed('distance', km);
  // Acts only when the limit is crossed. With the limit at 5, going from 4 to 6 switches the
  // filter off, and 6 to 7 does nothing more. Exactly 5 still counts as near, and the filter comes
  // on only when neither of the other two place modes is stored.
  if (deckState.matchNearMeFilterActive && km > NEAR_ME_DISTANCE_KM) {
    setDeckNearMeFilter(false);
    cache.remove('searchnearme');
  } else if (!deckState.matchNearMeFilterActive && km <= NEAR_ME_DISTANCE_KM && cache.get('searchanywhere') === null && cache.get('searchotherplaces') === null) {
    setDeckNearMeFilter(true);
    cache.set('searchnearme', 1);
  }
}

// ---- wiring -------------------------------------------------------------------

const filters: readonly string[] = ['online', 'today', 'thisweek', 'anytime'];
/**
 * With `filters`, the values a button's data attribute may carry; `onPopupClick` checks against
 * these lists before casting.
 */
const types: readonly string[] = ['all', 'new', 'beauty'];

function onPopupChange(event: Event): void {
  // One listener on the popup serves all its inputs, since change events bubble.
  if (settingByCode) return;
  const target = event.target;
  // Change events from the select elements arrive here too and are dropped; those go through the
  // handlers made in `createSelects`.
  if (!(target instanceof HTMLInputElement)) return;
  // The value is cast, not checked: `searchLocationChange` treats whatever is neither 'nearme' nor
  // 'anywhere' as 'other'.
  if (target.name === 'searchLocationTarget' && target.checked) searchLocationChange(target.value as LocationChoice);
  else if (target.name === 'searchSetMyLocation' && target.checked) searchSetMyLocationChange(target.value === 'other' ? 'other' : 'nearme');
  else if (target.id === 'searchVerifiedInput') searchVerifiedChange(target.checked);
  else if (target.id === 'searchIncludeMessaged') searchIncludeMessagedChange(target.checked);
  else if (target.id === 'searchOnlyLikedMe') searchOnlyLikedMeChange(target.checked);
}

function onPopupClick(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  if (!target) return;
  // `closest` finds the button even when the click lands on an element inside it.
  const activity = target.closest<HTMLElement>('#searchonlinebuttons .button');
  if (activity && filters.includes(activity.dataset.filter ?? '')) {
    sobChange(activity.dataset.filter as SearchSettings['searchFilter']);
    return;
  }
  const type = target.closest<HTMLElement>('#searchtypebuttons .button');
  if (type && types.includes(type.dataset.type ?? '')) {
    stbChange(type.dataset.type as SearchSettings['searchType']);
    return;
  }
  // Asks again at each click in this area until the cache holds exactly `true`; the wording
  // depends on whether location is allowed in the app's or the browser's settings.
  if (target.closest('#searchNearMeContain') && cache.get('gotlocationpermission') !== true) {
    tryLocationThenNagIfFail(isNativeApp() ? nearMeAppText : nearMeWebText);
  }
}

function translateOptions(root: HTMLElement): void {
  // The option's own text is the translation key, so a second run would look up already translated
  // text. The `initialized` guard in `initSearch` keeps it to one run, ahead of `createSelects`,
  // so the selects are built on translated options.
  root.querySelectorAll('option').forEach((option) => {
    option.textContent = i18n(option.textContent ?? '');
  });
}

function createSelects(ui: Framework7): void {
  for (const [name, id] of Object.entries(selectIds) as Array<[SelectName, string]>) {
    const el = byId(id);
    if (!el) continue;
    const select = ui.smartSelect.create({
      el,
      openIn: 'popup',
      closeOnSelect: true,
      pageTitle: i18n(el.dataset.pageTitle ?? ''),
      on: {
        change: (_instance: SmartSelect.SmartSelect, value: unknown) => {
          // Without this test, `setSelects` would write each value it shows straight back into the
          // settings.
          if (!settingByCode) selectChange(name, value);
        },
      } as Partial<SmartSelect.Events>,
    });
    selects.set(name, select);
  }
}

function setSelects(record: SearchParams, names: readonly SelectName[]): void {
  byCode(() => {
    // Names without a created select are skipped, so a reset before the first opening does nothing
    // here.
    for (const name of names) selects.get(name)?.setValue(record[name]);
  });
}

function sliderValues(range: Range.Range): [number, number] {
  // A dual slider gives a pair, a single one a number, which is then used for both ends.
  const value = range.getValue();
  return Array.isArray(value) ? [Number(value[0]), Number(value[1])] : [Number(value), Number(value)];
}

/** The deck's funnel and the browse buttons open the popup; this prepares it once. */
export function initSearch(ui: Framework7): void {
  const el = popup();
  // The flag is raised only once the popup exists, so a call made too early can be repeated. A
  // second full run would create the selects and the distance slider twice.
  if (initialized || !el) return;
  initialized = true;
  translateOptions(el);
  // Hands the drawing function to the search-map module, whose `updateSearchMapZoom` is called
  // below when the thumb is released.
  setSearchMapDrawer(searchMapContainSetCenter);
  el.addEventListener('change', onPopupChange);
  el.addEventListener('click', onPopupClick);

  // An unset or zero distance shows as 25; this only positions the slider and stores nothing.
  const distance = current().distance || 25;
  searchRangeSlider = ui.range.create({
    el: '#searchRangeSlider',
    min: distanceBounds.min,
    max: distanceBounds.max,
    step: 1,
    value: distance,
    on: {
      change: (range: Range.Range) => {
        if (!settingByCode) distanceChange(Number(range.getValue()));
      },
      // The thumb let go: the map follows the new distance.
      changed: () => {
        // In other-places mode only the chosen place counts, with no fallback to my position.
        // Without a usable point, both arguments are undefined.
        const at = cache.get('searchotherplaces') !== null ? position(cache.get('myData.searchLat'), cache.get('myData.searchLng')) : position(myData.latitude, myData.longitude);
        updateSearchMapZoom(at?.[0], at?.[1]);
      },
    },
  });
  // The distance is read again when the timer fires, so a change made within those 300 ms is not
  // overwritten by the earlier value. `byCode` keeps `distanceChange` from storing it again.
  setTimeout(() => {
    byCode(() => searchRangeSlider?.setValue(current().distance || 25));
    setSearchDistanceTxt();
  }, 300);

  createSelects(ui);

  const record = current();
  activateOnly('searchtypebuttons', `stb${record.searchType}`);
  // An empty filter marks the 'online' button without storing that choice.
  activateOnly('searchonlinebuttons', `sob${record.searchFilter || 'online'}`);
  // Assigning `checked` fires no change event, so showing the stored state writes no setting.
  const tick = (id: string, on: boolean): void => {
    const box = input(id);
    if (box) box.checked = on;
  };
  tick('searchIncludeMessaged', record.includeMessaged !== 'on');
  tick('searchVerifiedInput', record.verifiedOnly === 'on');
  tick('searchOnlyLikedMe', record.searchOnlyLikedMe !== 'off');
}

/**
 * Returns null when the element is absent, and the callers keep that null in their slider
 * variable. `onChange` receives both ends at every move, whichever thumb was dragged.
 */
function dualSlider(ui: Framework7, id: string, bounds: { min: number; max: number }, values: [number, number], onChange: (from: number, to: number) => void): Range.Range | null {
  if (!byId(id)) return null;
  return ui.range.create({
    el: `#${id}`,
    dual: true,
    min: bounds.min,
    max: bounds.max,
    step: 1,
    value: values,
    on: {
      change: (range: Range.Range) => {
        if (settingByCode) return;
        const [from, to] = sliderValues(range);
        onChange(from, to);
      },
    },
  });
}

/** Each opening: the controls show the stored search; the three dual sliders are made anew. */
export function onOpenSearchSettings(): void {
  const ui = getApp();
  const el = popup();
  if (!ui || !el) return;
  el.classList.remove('popup-behind');
  updateRealCity();
  const record = current();
  setSelects(record, Object.keys(selectIds) as SelectName[]);

  byCode(() => {
    // A mode other than the two named ones shows as 'nearme'.
    const mode = locationMode();
    const choice: LocationChoice = mode === 'searchotherplaces' ? 'other' : mode === 'searchanywhere' ? 'anywhere' : 'nearme';
    el.querySelectorAll<HTMLInputElement>('input[name="searchLocationTarget"]').forEach((radio) => {
      radio.checked = radio.value === choice;
    });
    // The map area is set directly and not through `searchLocationChange`, which would store the
    // mode again, raise the changed flag and request a picture.
    if (choice === 'anywhere') closeSearchMap();
    else {
      openSearchMap();
      showPlaceField(choice === 'other');
    }
    const showMe = cache.get('showmeinsearchother') !== null ? 'other' : 'nearme';
    el.querySelectorAll<HTMLInputElement>('input[name="searchSetMyLocation"]').forEach((radio) => {
      radio.checked = radio.value === showMe;
    });
  });

  // The old instance goes first, so that two sliders never sit on the same element.
  searchAgeSlider?.destroy();
  setAgeFromToTxt(record.agefrom, record.ageto);
  // An end stored as 0 or not at all becomes the bound, so 0 and 0 give the full range.
  searchAgeSlider = dualSlider(ui, 'searchAgeSlider', ageBounds, [record.agefrom || ageBounds.min, record.ageto || ageBounds.max], (from, to) => {
    setAgeFromToTxt(from, to);
    setSearchParam('agefrom', from);
    // Caps the upper end at the bound, whatever the slider reports.
    setSearchParam('ageto', to >= ageBounds.max ? ageBounds.max : to);
    setSearchChanged(true);
  });

  searchHeightSlider?.destroy();
  setHeightFromToTxt(record.heightfrom, record.heightto);
  const height: [number, number] = [record.heightfrom || heightBounds.min, record.heightto || heightBounds.max];
  searchHeightSlider = dualSlider(ui, 'searchHeightSlider', heightBounds, height, (from, to) => {
    setHeightFromToTxt(from, to);
    setSearchParam('heightfrom', from);
    setSearchParam('heightto', to);
    setSearchChanged(true);
  });
  // Written again with the filled-in ends, so that label and slider show the same pair: a stored
  // `heightto` of 0 now reads as `heightBounds.max`. The weight label below is treated alike.
  setHeightFromToTxt(height[0], height[1]);

  searchWeightSlider?.destroy();
  setWeightFromToTxt(record.weightfrom, record.weightto);
  const weight: [number, number] = [record.weightfrom || weightBounds.min, record.weightto || weightBounds.max];
  searchWeightSlider = dualSlider(ui, 'searchWeightSlider', weightBounds, weight, (from, to) => {
    setWeightFromToTxt(from, to);
    setSearchParam('weightfrom', from);
    setSearchParam('weightto', to);
    setSearchChanged(true);
  });
  setWeightFromToTxt(weight[0], weight[1]);

  // Must stay last: a slider's change handler running during the setup above would raise the flag,
  // though the member has changed nothing yet.
  setSearchChanged(false);
}

/** The popup starts to close: a new browse search (a redraw within 2 s of the last). */
export function closeSearchSettings(): void {
  // Sent whether or not a setting was changed.
  emitDiscovery('searchSettingsChanged', { reset: false });
}

/** Opened: the place search is prepared (the map drawn at the search point). */
export function searchSettingsOpened(): void {
  // The timer lets the current event finish first; `void` marks the promise as deliberately not
  // awaited.
  setTimeout(() => void initAutocomplete(), 1);
}

/**
 * The search back to its defaults, whether or not the popup was ever
 * opened: the controls that exist follow, the browse search runs again.
 */
export function resetSearch(): void {
  const hide = (id: string): void => {
    const el = byId(id);
    if (el) el.hidden = true;
  };
  hide('nomorebrowsecontain');
  document.querySelectorAll<HTMLElement>('.mcccnomore').forEach((el) => {
    el.hidden = true;
  });
  setResettingSearch();

  // Must come before `getSearchParams()` below, so that the record is built from what is left in
  // the cache.
  for (const key of resetSettingKeys) cache.remove(`searchParams.${key}`);
  cache.remove('searchnearme');

  // Since assigning `checked` fires no event, the deck's filter is switched off by hand in the
  // next step.
  const likedMe = input('searchOnlyLikedMe');
  if (likedMe) likedMe.checked = false;
  setDeckLikesFilter(false);
  setDeckNearMeFilter(false);

  // `current()` could hand back the record already held in `searchParams`; asking anew here takes
  // it after the removals.
  const record = getSearchParams();
  // Zero makes the last search look long past, so its recent time does not count against the new
  // one.
  browseState.lastSearchTime = 0;
  setSearchChanged(true);

  // Without `byCode`, the handlers would store the full ranges as settings, putting back the keys
  // just removed, and `distanceChange` could switch the near-me filter on again.
  byCode(() => {
    searchRangeSlider?.setValue(record.distance);
    searchAgeSlider?.setValue([ageBounds.min, ageBounds.max]);
    searchHeightSlider?.setValue([heightBounds.min, heightBounds.max]);
    searchWeightSlider?.setValue([weightBounds.min, weightBounds.max]);
  });
  // Gender is left out because a reset keeps it.
  setSelects(record, ['children', 'wantschildren', 'education', 'english', 'respectage']);
  activateOnly('searchtypebuttons', `stb${record.searchType}`);
  // The labels are written here because the silenced slider handlers did not do it. A 0 is the
  // unset value that `onOpenSearchSettings` replaces with a bound.
  setAgeFromToTxt(ageBounds.min, 0);
  setHeightFromToTxt(0, 0);
  setWeightFromToTxt(0, 0);
  setSearchDistanceTxt();

  // Sent last, so that listeners find the cache, the deck filters and the controls already reset.
  emitDiscovery('searchSettingsChanged', { reset: true });
}

/** The kit's parts the popup uses: sliders, selects in a popup, switches. */
export function prepareSearchKit(ui: Framework7): Promise<void> {
  // The promise has to resolve before `initSearch` runs, which calls `ui.range.create` and
  // `ui.smartSelect.create` at once.
  return ensureKits(ui, 'range', 'smartSelect', 'toggle');
}
