// The member's search: whom browse, the deck, the lists and the feed show.
// Each setting that was ever set lives in the device store under
// "searchParams." + its name, so the search survives restarts until log-out.
import { brand } from '../../app/brand';
import { time } from '../../app/globals';
import { toMiles } from '../../app/unit-conversions';
import { myData } from '../../app/session';
import { cache } from '../../app/store';
import { i18n } from '../../app/translate';

export type OnOff = 'on' | 'off';

export interface SearchSettings {
  gender: 'f' | 'm' | 't' | 'ft';
  agefrom: number;
  /** 0: no upper bound. */
  ageto: number;
  heightfrom: number;
  heightto: number;
  weightfrom: number;
  weightto: number;
  distance: number;
  searchFilter: 'online' | 'today' | 'thisweek' | 'anytime';
  searchType: 'all' | 'new' | 'beauty';
  includeMessaged: OnOff;
  verifiedOnly: OnOff;
  searchOnlyLikedMe: OnOff;
  children: 'any' | 'none';
  wantschildren: 'any' | 'wants' | 'maybe' | 'no';
  education: 'any' | 'noeducation' | 'elementary' | 'highschool' | 'college' | 'bachelors' | 'masters' | 'phd';
  english: 'any' | 'some' | 'good' | 'excellent' | 'fluent';
  respectage: 'no' | 'yes';
  searchUsername: string;
  searchlat: number | string | null;
  searchlng: number | string | null;
}

export interface SearchParams extends SearchSettings {
  online: 'on';
  photo: 'on';
  enability: '0';
  thability: '0';
  ch: 'ALL';
  agerange: 'agerangeoff';
  // Added by the search-point step; they stay until the next rebuild.
  offsetLastActivity?: number | string;
  tt?: number;
  anywhere?: 0 | 1;
}

export type SearchSettingName = keyof SearchSettings;

const storeKey = (name: string): string => `searchParams.${name}`;

/** The user-name search is forgotten two minutes after it was typed. */
export const searchUsernameLifetime = 120;

/** The current search, false until first built. */
export let searchParams: SearchParams | false = false;

/** The settings or the deck changed since the last browse search. */
export let searchChanged = false;

export function setSearchChanged(value: boolean): void {
  searchChanged = value;
}

// Location mode: exactly one of three device-store flags.
export type LocationMode = 'searchnearme' | 'searchanywhere' | 'searchotherplaces';
const locationModes: readonly LocationMode[] = ['searchnearme', 'searchanywhere', 'searchotherplaces'];

const isSet = (key: string): boolean => cache.get(key) !== null;

export function locationMode(): LocationMode {
  if (isSet('searchotherplaces')) return 'searchotherplaces';
  if (isSet('searchanywhere')) return 'searchanywhere';
  return 'searchnearme';
}

/** Sets one location mode and clears the other two. */
export function setLocationMode(mode: LocationMode): void {
  for (const other of locationModes) if (other !== mode) cache.remove(other);
  cache.set(mode, 1);
}

export function genderFromLookingFor(lookingfor: unknown): 'f' | 'm' | 't' {
  if (lookingfor === 'Woman') return 'f';
  if (lookingfor === 'Man') return 'm';
  return 't';
}

/** A stored number, or null when none (or no number) is stored. */
function storedNumber(name: string): number | null {
  const value = cache.get<unknown>(storeKey(name));
  if (value === null || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

function storedText<T extends string>(name: string, allowed: readonly T[]): T | null {
  const value = cache.get<unknown>(storeKey(name));
  return typeof value === 'string' && (allowed as readonly string[]).includes(value) ? (value as T) : null;
}

/** The stored value, or the default, which is then stored too. */
function storedOrSeeded<T extends string>(name: SearchSettingName, allowed: readonly T[], fallback: T): T {
  const value = storedText(name, allowed);
  if (value !== null) return value;
  cache.set(storeKey(name), fallback);
  return fallback;
}

/** 0 (no bound) when nothing is stored or the stored value is past the limit. */
function bounded(name: SearchSettingName, noBound: (n: number) => boolean): number {
  const n = storedNumber(name);
  return n === null || noBound(n) ? 0 : n;
}

const onOff = ['on', 'off'] as const;
const genders = ['f', 'm', 't', 'ft'] as const;
const filters = ['online', 'today', 'thisweek', 'anytime'] as const;
const types = ['all', 'new', 'beauty'] as const;

/** Older builds stored the activity filters as types; move them where they belong. */
function searchType(): SearchSettings['searchType'] {
  const stored = cache.get<unknown>(storeKey('searchType'));
  if (stored === 'online' || stored === 'today') {
    cache.set(storeKey('searchFilter'), stored);
    cache.set(storeKey('searchType'), 'all');
  }
  return storedText('searchType', types) ?? 'all';
}

const absent = (value: unknown): boolean => value === undefined || value === null || value === '';

/** Rebuilds `searchParams` from the device store and returns it. */
export function getSearchParams(): SearchParams {
  const storedDistance = storedNumber('distance');
  const distance = storedDistance === null || storedDistance === 0 ? 25 : storedDistance;

  if (!isSet('searchotherplaces') && !isSet('searchanywhere')) cache.set('searchnearme', 1);

  const heightfrom = bounded('heightfrom', (n) => n <= 120);
  const heightto = bounded('heightto', (n) => n >= 200);
  const weightfrom = bounded('weightfrom', (n) => n <= 30);
  const weightto = bounded('weightto', (n) => n >= 125);

  const storedAgeFrom = storedNumber('agefrom');
  const agefrom = storedAgeFrom === null || storedAgeFrom === 0 ? 18 : storedAgeFrom;
  const ageto = bounded('ageto', (n) => n >= 69);

  const gender = storedText('gender', genders) ?? genderFromLookingFor(myData.lookingfor);

  const includeMessaged = storedOrSeeded('includeMessaged', onOff, 'on');
  const verifiedOnly = storedOrSeeded('verifiedOnly', onOff, 'off');
  const searchOnlyLikedMe = storedOrSeeded('searchOnlyLikedMe', onOff, 'off');
  const children = storedOrSeeded('children', ['any', 'none'] as const, 'any');
  const wantschildren = storedOrSeeded('wantschildren', ['any', 'wants', 'maybe', 'no'] as const, 'any');
  const education = storedOrSeeded(
    'education',
    ['any', 'noeducation', 'elementary', 'highschool', 'college', 'bachelors', 'masters', 'phd'] as const,
    'any',
  );
  const english = storedOrSeeded('english', ['any', 'some', 'good', 'excellent', 'fluent'] as const, 'any');
  const respectage = storedOrSeeded('respectage', ['no', 'yes'] as const, 'no');

  const type = searchType();
  const searchFilter = storedText('searchFilter', filters) ?? 'today';

  if (absent(myData.searchLat)) {
    // Memory only: the stored point stays as the session wrote it.
    myData.searchLat = brand.defaultSearchLat;
    myData.searchLng = brand.defaultSearchLng;
  }

  const username = cache.get<unknown>(storeKey('searchUsername'));

  searchParams = {
    gender,
    agefrom,
    ageto,
    heightfrom,
    heightto,
    weightfrom,
    weightto,
    distance,
    searchFilter,
    searchType: type,
    includeMessaged,
    verifiedOnly,
    searchOnlyLikedMe,
    children,
    wantschildren,
    education,
    english,
    respectage,
    searchUsername: typeof username === 'string' ? username : '',
    searchlat: myData.searchLat ?? null,
    searchlng: myData.searchLng ?? null,
    online: 'on',
    photo: 'on',
    enability: '0',
    thability: '0',
    ch: 'ALL',
    agerange: 'agerangeoff',
  };
  return searchParams;
}

/**
 * Changes one setting and stores it. Clears `searchChanged`: callers that
 * want the search run again set it after the call.
 */
export function setSearchParam<K extends SearchSettingName>(name: K, value: SearchSettings[K]): void {
  searchChanged = false;
  if (searchParams !== false) (searchParams as SearchSettings)[name] = value;
  if (name === 'searchUsername') cache.set(storeKey(name), value, searchUsernameLifetime);
  else cache.set(storeKey(name), value);
  setSearchDistanceTxt();
}

/** The search popup's distance label, in the member's units. */
export function setSearchDistanceTxt(): void {
  const label = document.getElementById('searchDistanceValue');
  if (!label) return;
  const km = searchParams === false ? storedNumber('distance') || 25 : searchParams.distance;
  label.textContent = cache.get('imperialunits') !== null ? i18n('%n miles', toDistanceTxt(km)) : i18n('%n km', km);
}

/** The number shown for a distance in the member's units; the caller adds the unit word. */
export function toDistanceTxt(km: number): number {
  return cache.get('imperialunits') !== null ? toMiles(km) : km;
}

export interface SearchPointOptions {
  /** 0 for a new search, else the paging cursor of the next page. */
  offsetLastActivity: number | string;
  /** A new browse search and every feed page take a fresh `tt`; a further browse page keeps its search's. */
  freshTime: boolean;
}

const hasPosition = (value: unknown): boolean => !absent(value) && Number(value) !== 0;

/** Points the current search before a browse search, browse page or feed page; returns the record. */
export function applySearchPoint(options: SearchPointOptions): SearchParams {
  const record = searchParams === false ? getSearchParams() : searchParams;
  record.offsetLastActivity = options.offsetLastActivity;
  if (options.freshTime) record.tt = time();
  if (isSet('searchanywhere')) {
    record.anywhere = 1;
    return record;
  }
  record.anywhere = 0;
  if (isSet('searchotherplaces')) {
    record.searchlat = cache.get<number | string>('myData.searchLat');
    record.searchlng = cache.get<number | string>('myData.searchLng');
  } else if (hasPosition(myData.latitude)) {
    record.searchlat = myData.latitude ?? null;
    record.searchlng = myData.longitude ?? null;
  } else {
    record.searchlat = cache.get<number | string>('myData.latitude');
    record.searchlng = cache.get<number | string>('myData.longitude');
  }
  return record;
}
