/*
 * Checks how the search record is rebuilt from the device store and the session, how one setting
 * is changed and stored, how distances are shown, and how the search point is applied before a
 * request. Each case starts with an emptied localStorage, an emptied session and a clock fixed at
 * one instant, so lifetimes and `tt` can be worked out exactly. The module's own `searchParams`
 * and `searchChanged` carry over from case to case, so a case that relies on the record rebuilds
 * it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as search from './search-params';
import { myData } from '../../app/session';
import { cache } from '../../app/store';
import { brand } from '../../app/brand';

/**
 * `searchParams` and `searchChanged` are left out on purpose: the module reassigns them, and
 * destructuring would freeze their values at load. They are read as `search.searchParams` to see
 * the current one.
 */
const { getSearchParams, setSearchParam, applySearchPoint, setLocationMode, locationMode, toDistanceTxt } = search;

const stored = (name: string): unknown => cache.get(`searchParams.${name}`);
const store = (values: Record<string, unknown>): void => {
  for (const [name, value] of Object.entries(values)) cache.set(`searchParams.${name}`, value);
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
  localStorage.clear();
  // Emptied key by key because the module under test holds this same object.
  for (const k of Object.keys(myData)) delete (myData as Record<string, unknown>)[k];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('getSearchParams', () => {
  it('builds the defaults from the session and stores only the option defaults and the near-me mode', () => {
    myData.lookingfor = 'Woman';
    myData.searchLat = 13.7;
    myData.searchLng = 100.5;
    const record = getSearchParams();
    expect(record).toEqual({
      gender: 'f',
      agefrom: 18,
      ageto: 0,
      heightfrom: 0,
      heightto: 0,
      weightfrom: 0,
      weightto: 0,
      distance: 25,
      searchFilter: 'today',
      searchType: 'all',
      includeMessaged: 'on',
      verifiedOnly: 'off',
      searchOnlyLikedMe: 'off',
      children: 'any',
      wantschildren: 'any',
      education: 'any',
      english: 'any',
      respectage: 'no',
      searchUsername: '',
      searchlat: 13.7,
      searchlng: 100.5,
      online: 'on',
      photo: 'on',
      enability: '0',
      thability: '0',
      ch: 'ALL',
      agerange: 'agerangeoff',
    });
    // Identity, not equality: the caller gets the module's own record, so a later setSearchParam
    // shows in it until the next rebuild makes a new object.
    expect(search.searchParams).toBe(record);
    expect(cache.get('searchnearme')).toBe(1);
    for (const name of ['includeMessaged', 'verifiedOnly', 'searchOnlyLikedMe', 'children', 'wantschildren', 'education', 'english', 'respectage']) {
      expect(stored(name)).toBe(record[name as keyof typeof record]);
    }
    // These fall back without being written, so an unset gender, for one, keeps following the
    // session's `lookingfor`.
    for (const name of ['gender', 'agefrom', 'ageto', 'distance', 'searchFilter', 'searchType', 'searchUsername']) {
      expect(stored(name)).toBeNull();
    }
  });

  it.each([
    ['Woman', 'f'],
    ['Man', 'm'],
    ['Both', 't'],
    [null, 't'],
  ])('a session looking for %s searches gender %s unless one is stored', (lookingfor, gender) => {
    myData.lookingfor = lookingfor;
    expect(getSearchParams().gender).toBe(gender);
    // 'ft' can come only from the store, since a session yields f, m or t; it therefore proves in
    // every row that the stored value wins.
    store({ gender: 'ft' });
    expect(getSearchParams().gender).toBe('ft');
  });

  it.each([
    ['ageto', 69, 0],
    ['ageto', 68, 68],
    ['agefrom', 0, 18],
    ['agefrom', 25, 25],
    ['heightfrom', 120, 0],
    ['heightfrom', 121, 121],
    ['heightto', 200, 0],
    ['heightto', 199, 199],
    ['weightfrom', 30, 0],
    ['weightto', 125, 0],
    ['weightto', 124, 124],
    ['distance', 0, 25],
    ['distance', 40, 40],
  ] as const)('a stored %s of %i reads as %i', (name, value, expected) => {
    // The limits themselves count as no bound: 69 reads as 0 while 68 is kept, and a height from
    // 120 reads as 0 while 121 is kept. A zero `agefrom` or `distance` becomes its default
    // instead.
    store({ [name]: value });
    expect(getSearchParams()[name]).toBe(expected);
  });

  it('moves an activity filter stored as the type to the filter', () => {
    // The rebuild must handle the type before it reads the filter; the other way round this record
    // would still say 'anytime'.
    store({ searchType: 'online', searchFilter: 'anytime' });
    const record = getSearchParams();
    expect([record.searchFilter, record.searchType]).toEqual(['online', 'all']);
    expect([stored('searchFilter'), stored('searchType')]).toEqual(['online', 'all']);
  });

  it('gives a session without a search point the brand default in memory only', () => {
    const record = getSearchParams();
    expect([myData.searchLat, myData.searchLng]).toEqual([brand.defaultSearchLat, brand.defaultSearchLng]);
    expect([record.searchlat, record.searchlng]).toEqual([brand.defaultSearchLat, brand.defaultSearchLng]);
    expect(cache.get('myData.searchLat')).toBeNull();
  });

  it('keeps the chosen location mode', () => {
    setLocationMode('searchanywhere');
    getSearchParams();
    expect(cache.get('searchnearme')).toBeNull();
    expect(locationMode()).toBe('searchanywhere');
    setLocationMode('searchotherplaces');
    expect([cache.get('searchanywhere'), cache.get('searchotherplaces')]).toEqual([null, 1]);
  });
});

describe('setSearchParam', () => {
  it('changes the record, stores the value for good and clears searchChanged', () => {
    getSearchParams();
    // Raised first, so the false below can only come from setSearchParam.
    search.setSearchChanged(true);
    setSearchParam('distance', 40);
    expect(search.searchChanged).toBe(false);
    expect(search.searchParams && search.searchParams.distance).toBe(40);
    vi.advanceTimersByTime(365 * 24 * 3600 * 1000);
    expect(getSearchParams().distance).toBe(40);
  });

  it('forgets a user-name search 120 s after it was set', () => {
    setSearchParam('searchUsername', 'alice99');
    // 119 s is still inside the 120 s lifetime; the 2 s added below make it 121.
    vi.advanceTimersByTime(119_000);
    expect(getSearchParams().searchUsername).toBe('alice99');
    vi.advanceTimersByTime(2000);
    expect(getSearchParams().searchUsername).toBe('');
  });
});

describe('toDistanceTxt', () => {
  it('shows miles only with imperial units on', () => {
    expect(toDistanceTxt(25)).toBe(25);
    cache.set('imperialunits', 1);
    // 25 km is about 15.5 miles, shown as 16.
    expect(toDistanceTxt(25)).toBe(16);
  });
});

describe('the search-point step', () => {
  beforeEach(() => {
    myData.searchLat = 13.7;
    myData.searchLng = 100.5;
    // Every source has its own coordinates, so the expected point tells which one was used.
    cache.set('myData.searchLat', 18.79);
    cache.set('myData.searchLng', 98.98);
    cache.set('myData.latitude', 12.9);
    cache.set('myData.longitude', 100.9);
    // Without this rebuild applySearchPoint would reuse the record left by an earlier case, with
    // that case's point.
    getSearchParams();
  });

  it.each([
    ['anywhere keeps the record point', 'searchanywhere', { latitude: 7.9, longitude: 98.4 }, { anywhere: 1, searchlat: 13.7, searchlng: 100.5 }],
    ['another place uses the stored chosen place', 'searchotherplaces', { latitude: 7.9, longitude: 98.4 }, { anywhere: 0, searchlat: 18.79, searchlng: 98.98 }],
    ['near me uses the session position', 'searchnearme', { latitude: 7.9, longitude: 98.4 }, { anywhere: 0, searchlat: 7.9, searchlng: 98.4 }],
    ['near me with a zero position uses the stored one', 'searchnearme', { latitude: 0, longitude: 0 }, { anywhere: 0, searchlat: 12.9, searchlng: 100.9 }],
    ['near me with an empty position uses the stored one', 'searchnearme', { latitude: '', longitude: '' }, { anywhere: 0, searchlat: 12.9, searchlng: 100.9 }],
  ] as const)('%s', (_name, mode, position, expected) => {
    setLocationMode(mode);
    Object.assign(myData, position);
    expect(applySearchPoint({ offsetLastActivity: 0, freshTime: true })).toMatchObject(expected);
  });

  it('a further page keeps the time of its search; a new search and the next rebuild start afresh', () => {
    const first = applySearchPoint({ offsetLastActivity: 0, freshTime: true });
    expect(first.tt).toBe(Math.floor(Date.now() / 1000));
    const searchTime = first.tt;
    vi.advanceTimersByTime(10_000);
    // Without `freshTime` the record's `tt` is left alone, so ten seconds later the page still
    // carries its search's time.
    expect(applySearchPoint({ offsetLastActivity: 'c-24', freshTime: false })).toMatchObject({ offsetLastActivity: 'c-24', tt: searchTime });
    expect(applySearchPoint({ offsetLastActivity: 0, freshTime: true }).tt).toBe(searchTime! + 10);
    expect(getSearchParams()).not.toHaveProperty('tt');
  });
});
