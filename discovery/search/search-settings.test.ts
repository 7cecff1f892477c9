// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7/lite';

// What the browse grid is told: each new search the settings ask for, and whether it follows a reset.
const searches = vi.hoisted(() => [] as Array<{ reset: boolean }>);
/**
 * Made with vi.hoisted because vi.mock calls are moved above the imports, and their factories need
 * these objects to exist already. The list keeps the argument of each request for verification.
 */
const face = vi.hoisted(() => ({ asked: [] as boolean[], verified: false }));
vi.mock('../../app/face-verify/face-verify', () => ({ faceHelloModal: (required: boolean) => void face.asked.push(required), isFaceVerified: () => face.verified }));
/**
 * Collects the message of each request for the position, so a test can count the requests as well
 * as read them.
 */
const location = vi.hoisted(() => ({ nags: [] as Array<string | undefined> }));
vi.mock('../../device/location', () => ({ tryLocationThenNagIfFail: (message?: string) => void location.nags.push(message) }));
vi.mock('../../device/location-core', () => ({ updateLatLonginDB: vi.fn() }));
// Resolves at once, so no real kit parts are loaded on top of the fake app.
vi.mock('../../app/kit', () => ({ ensureKits: () => Promise.resolve() }));
/**
 * Keeps each map request with its callback. Nothing answers by itself: a test calls the callback
 * with the reply it wants to try.
 */
const maps = vi.hoisted(() => ({ asked: [] as Array<{ lat: number; lng: number; zoom: number; width: number; height: number; callback: (reply: unknown) => void }> }));
vi.mock('../../device/geo/geo-requests', () => ({
  getMapImgFromLatLong: (lat: number, lng: number, zoom: number, width: number, height: number, callback: (reply: unknown) => void) =>
    void maps.asked.push({ lat, lng, zoom, width, height, callback }),
}));
vi.mock('../../device/geo/search-place', () => ({ initAutocomplete: () => Promise.resolve() }));

/**
 * Only the types are imported up here. The modules are loaded afresh before each test, so these
 * variables are filled again with the current instances.
 */
let myData: typeof import('../../app/session').myData;
let cache: typeof import('../../app/store').cache;
let browseState: typeof import('../shared/browse-state').browseState;
let search: typeof import('../shared/search-params');
/**
 * Goes through the variable at call time, so it reaches the module instance of the running test.
 */
const getSearchParams = () => search.getSearchParams();

/**
 * The part of the kit's range slider that these tests use, plus a destroyed mark that tells old
 * sliders from live ones.
 */
interface FakeRange {
  params: { min: number; max: number; dual?: boolean; value: number | number[]; on: { change: (range: FakeRange) => void } };
  value: number | number[];
  destroyed: boolean;
  getValue(): number | number[];
  setValue(value: number | number[]): void;
  destroy(): void;
}
/**
 * Sliders in the order they were made, destroyed ones included; emptied before each test.
 */
const ranges: FakeRange[] = [];
const selects: Array<{ el: HTMLElement; value: unknown; on: { change: (ss: unknown, value: unknown) => void } }> = [];

/**
 * Stands in for the app with range and smart select alone. What the code under test creates is
 * recorded, so that tests can move a slider or choose an option without the kit.
 */
const fakeApp = {
  range: {
    create: (params: FakeRange['params']) => {
      const range: FakeRange = {
        params,
        value: params.value,
        destroyed: false,
        getValue: () => range.value,
        // Reports a change for values set by code too, so a reset that sets the sliders also runs
        // their handlers. The reset tests rely on this to show that the handlers do not write over
        // the defaults.
        setValue(value) {
          range.value = value;
          params.on.change(range);
        },
        destroy() {
          range.destroyed = true;
        },
      };
      ranges.push(range);
      return range;
    },
  },
  smartSelect: {
    create: (params: { el: HTMLElement; on: { change: (ss: unknown, value: unknown) => void } }) => {
      const select = {
        el: params.el,
        value: undefined as unknown,
        on: params.on,
        // Reports the change as the slider does, so setting a select from code runs its handler as
        // well.
        setValue(value: unknown) {
          select.value = value;
          params.on.change(select, value);
        },
      };
      selects.push(select);
      return select;
    },
  },
} as unknown as Framework7;

let settings: typeof import('./search-settings');
/**
 * The popup's real markup, so an id or radio value that is renamed there without the code makes
 * these tests fail.
 */
const page = readFileSync(resolve(import.meta.dirname, '../../pages/searchsettings-popup.html'), 'utf8');
/**
 * Reads the persisted value, as opposed to the copy in search.searchParams; a setting that is not
 * stored gives null.
 */
const stored = (name: string): unknown => cache.get(`searchParams.${name}`);
/**
 * The age, height and weight sliders are made again at each opening, so the newest one not
 * destroyed is the one on screen.
 */
const sliderOf = (id: string): FakeRange => ranges.filter((r) => (r as unknown as { params: { el: string } }).params.el === `#${id}` && !r.destroyed).at(-1)!;
const text = (id: string): string | null => document.getElementById(id)?.textContent ?? null;
const box = (id: string) => document.getElementById(id) as HTMLInputElement;

/**
 * Setting checked from code fires no event, so the change event is sent by hand. It bubbles, which
 * also reaches a listener placed on a parent.
 */
function change(el: HTMLInputElement, checked: boolean): void {
  el.checked = checked;
  el.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * Imitates a finger on the slider: the value is in place before the handler is told.
 */
function move(range: FakeRange, value: number | number[]): void {
  range.value = value;
  range.params.on.change(range);
}

// Opening sets the distance slider 300 ms later; the last test's timer must
// fire while the page still exists, not after the environment is torn down.
afterAll(async () => {
  // A fake clock left on by a test would keep the wait below from ever ending.
  vi.useRealTimers();
  // 350 ms is just longer than the 300 ms delay.
  await new Promise((done) => setTimeout(done, 350));
});

beforeEach(async () => {
  // Drops the loaded modules, so state kept at module level, such as the current search or the
  // sliders made so far, does not pass from one test to the next. The imports below must therefore
  // come after it.
  vi.resetModules();
  vi.useRealTimers();
  // These arrays live in the test file itself and survive the module reset, so they are emptied by
  // hand.
  ranges.length = 0;
  selects.length = 0;
  face.asked.length = 0;
  face.verified = false;
  location.nags.length = 0;
  maps.asked.length = 0;
  searches.length = 0;
  // Cleared before the modules are loaded again, so they cannot start from settings an earlier
  // test saved.
  localStorage.clear();
  (await import('../../app/globals')).setApp(fakeApp);
  myData = (await import('../../app/session')).myData;
  cache = (await import('../../app/store')).cache;
  browseState = (await import('../shared/browse-state')).browseState;
  // Subscribes on the fresh event module, the same instance that the settings module gets when it
  // is imported below.
  (await import('../shared/discovery-events')).onDiscovery('searchSettingsChanged', (change) => searches.push(change));
  search = await import('../shared/search-params');
  // The member starts with one photo that is not verified, which the verified-only test depends
  // on.
  Object.assign(myData, { lookingfor: 'Woman', photos: [{ ID: 1, Uri: '/p/1/1' }] });
  // Replaces the whole body, which also removes elements a previous test added, such as the deck's
  // filter buttons.
  document.body.innerHTML = page;
  settings = await import('./search-settings');
  search.getSearchParams();
});

/**
 * Set-up first, then the opening hook, in the order the search entry uses. The kit is not
 * prepared, since the fake app already has its slider and select.
 */
async function opened(): Promise<void> {
  settings.initSearch(fakeApp);
  settings.onOpenSearchSettings();
}

describe('opening the popup', () => {
  it('shows the default search: 18-69+, 120 - 200 cm, 30 - 125 kg, today, all members, near me', async () => {
    await opened();
    // Open ends appear as the sliders' own ends, which is why a search without any bounds still
    // shows full ranges.
    expect([text('ageRangeValue'), text('heightRangeValue'), text('weightRangeValue')]).toEqual(['18-69+', '120 - 200 cm', '30 - 125 kg']);
    expect(document.getElementById('sobtoday')!.classList.contains('button-active')).toBe(true);
    expect(document.getElementById('stball')!.classList.contains('button-active')).toBe(true);
    expect((document.querySelector('input[name="searchLocationTarget"]:checked') as HTMLInputElement).value).toBe('nearme');
    expect(document.getElementById('searchMapStuff')!.classList.contains('open')).toBe(true);
    // Filling the controls on opening must not count as a change by the member. The value is read
    // through the module object, so it is the current one.
    expect(search.searchChanged).toBe(false);
  });

  it('the sliders have the search\'s bounds: ages 18 to 69, heights 120 to 200, weights 30 to 125, distance 1 to 150', async () => {
    await opened();
    // The distance slider has a single knob and may leave dual out, which counts as false here.
    const bounds = (id: string) => ({ min: sliderOf(id).params.min, max: sliderOf(id).params.max, dual: sliderOf(id).params.dual ?? false });
    expect(bounds('searchAgeSlider')).toEqual({ min: 18, max: 69, dual: true });
    expect(bounds('searchHeightSlider')).toEqual({ min: 120, max: 200, dual: true });
    expect(bounds('searchWeightSlider')).toEqual({ min: 30, max: 125, dual: true });
    expect(bounds('searchRangeSlider')).toEqual({ min: 1, max: 150, dual: false });
    expect(sliderOf('searchAgeSlider').value).toEqual([18, 69]);
    // Made anew at each opening; the distance slider once.
    settings.onOpenSearchSettings();
    // The second opening destroys the first age, height and weight sliders; without that, old
    // sliders would pile up on the same elements.
    expect(ranges.filter((r) => r.destroyed)).toHaveLength(3);
    expect(ranges.filter((r) => (r as unknown as { params: { el: string } }).params.el === '#searchRangeSlider')).toHaveLength(1);
  });

  it('the stored search is what shows: ticked switches, the place mode, the sliders', async () => {
    // The stored value and the box are opposites: the box says "exclude messaged", so "off" must
    // show as ticked.
    cache.set('searchParams.includeMessaged', 'off');
    cache.set('searchParams.verifiedOnly', 'on');
    cache.set('searchParams.agefrom', 25);
    cache.set('searchParams.ageto', 40);
    cache.set('searchParams.heightfrom', 150);
    cache.set('searchanywhere', 1);
    // Reads the values just put into the cache into the current search before the popup opens.
    getSearchParams();
    await opened();
    expect([box('searchIncludeMessaged').checked, box('searchVerifiedInput').checked, box('searchOnlyLikedMe').checked]).toEqual([true, true, false]);
    expect((document.querySelector('input[name="searchLocationTarget"]:checked') as HTMLInputElement).value).toBe('anywhere');
    expect(document.getElementById('searchMapStuff')!.classList.contains('open')).toBe(false);
    expect(sliderOf('searchAgeSlider').value).toEqual([25, 40]);
    // Only the lower end was stored, so the upper knob rests at the slider's maximum of 200.
    expect(sliderOf('searchHeightSlider').value).toEqual([150, 200]);
    expect(text('ageRangeValue')).toBe('25-40');
  });
});

describe('each control writes its setting at once', () => {
  // Each case holds a function rather than an element, because the page and its sliders do not
  // exist until the test has opened the popup.
  const cases: Array<[string, () => void, Record<string, unknown>]> = [
    ['exclude messaged ticked', () => change(box('searchIncludeMessaged'), true), { includeMessaged: 'off' }],
    ['exclude messaged unticked', () => change(box('searchIncludeMessaged'), false), { includeMessaged: 'on' }],
    ['only who liked me', () => change(box('searchOnlyLikedMe'), true), { searchOnlyLikedMe: 'on' }],
    ['Online Now', () => document.getElementById('sobonline')!.click(), { searchFilter: 'online' }],
    ['This week', () => document.getElementById('sobthisweek')!.click(), { searchFilter: 'thisweek' }],
    ['Hot', () => document.getElementById('stbbeauty')!.click(), { searchType: 'beauty' }],
    ['New', () => document.getElementById('stbnew')!.click(), { searchType: 'new' }],
    ['ages 25 to 40', () => move(sliderOf('searchAgeSlider'), [25, 40]), { agefrom: 25, ageto: 40 }],
    ['ages up to the end', () => move(sliderOf('searchAgeSlider'), [30, 69]), { agefrom: 30, ageto: 69 }],
    ['heights 150 to 180', () => move(sliderOf('searchHeightSlider'), [150, 180]), { heightfrom: 150, heightto: 180 }],
    ['weights 50 to 70', () => move(sliderOf('searchWeightSlider'), [50, 70]), { weightfrom: 50, weightto: 70 }],
    ['distance 40', () => move(sliderOf('searchRangeSlider'), 40), { distance: 40 }],
  ];
  it.each(cases)('%s', async (_name, act, settingsWritten) => {
    await opened();
    act();
    // Both copies are checked: the stored one, which is kept, and the one in memory.
    for (const [name, value] of Object.entries(settingsWritten)) {
      expect(stored(name)).toBe(value);
      expect((search.searchParams as unknown as Record<string, unknown>)[name]).toBe(value);
    }
    // Any of these controls must mark the search as changed, in contrast to the mere opening
    // tested above.
    expect(search.searchChanged).toBe(true);
  });

  it.each([
    ['smartSelectSearchGender', 'ft', 'gender'],
    ['smartSelectSearchEducation', 'masters', 'education'],
    ['smartSelectSearchRespectAge', 'yes', 'respectage'],
  ])('the select %s writes its value; a value it does not offer is ignored', async (id, value, name) => {
    await opened();
    const select = selects.find((s) => s.el.id === id)!;
    // Calls the handler directly with a value, as the kit would after a choice in the select's own
    // popup.
    select.on.change(select, value);
    expect(stored(name)).toBe(value);
    // No option has this value, so the earlier choice must survive in the store.
    select.on.change(select, '<script>');
    expect(stored(name)).toBe(value);
  });

  it('the location radios keep exactly one mode and open or close the map area', async () => {
    await opened();
    const radio = (value: string) => document.querySelector<HTMLInputElement>(`input[name="searchLocationTarget"][value="${value}"]`)!;
    change(radio('anywhere'), true);
    // The chosen mode is stored as 1 and the two others are cleared to null; two modes set
    // together would leave the place of the search ambiguous.
    expect([cache.get('searchnearme'), cache.get('searchanywhere'), cache.get('searchotherplaces')]).toEqual([null, 1, null]);
    expect(document.getElementById('searchMapStuff')!.classList.contains('open')).toBe(false);
    change(radio('other'), true);
    expect([cache.get('searchnearme'), cache.get('searchanywhere'), cache.get('searchotherplaces')]).toEqual([null, null, 1]);
    // The field for a place is usable only while another place is searched; going back to near me
    // makes it inactive again.
    expect(document.getElementById('wheretosearch')!.classList.contains('inactive')).toBe(false);
    change(radio('nearme'), true);
    expect([cache.get('searchnearme'), cache.get('searchanywhere'), cache.get('searchotherplaces')]).toEqual([1, null, null]);
    expect(document.getElementById('wheretosearch')!.classList.contains('inactive')).toBe(true);
  });

  it('"Search Near Me" asks for the position while none was granted', async () => {
    await opened();
    document.getElementById('searchNearMeContain')!.click();
    expect(location.nags).toEqual(['To see members nearby, please allow location sharing in your browsers settings.']);
    // With permission noted, the second click must not ask again, so the list keeps its single
    // entry.
    cache.set('gotlocationpermission', true);
    document.getElementById('searchNearMeContain')!.click();
    expect(location.nags).toHaveLength(1);
  });

  it('"Verified Photos Only" without a verified photo or face is taken back after 200 ms and asks for verification', async () => {
    // Switched on before the popup opens, so that timers started from then on wait for the test to
    // advance them.
    vi.useFakeTimers();
    await opened();
    change(box('searchVerifiedInput'), true);
    // The refusal is stored at once, although the box itself stays ticked for another 200 ms.
    expect(stored('verifiedOnly')).toBe('off');
    expect(face.asked).toEqual([false]);
    vi.advanceTimersByTime(199);
    expect(box('searchVerifiedInput').checked).toBe(true);
    vi.advanceTimersByTime(1);
    expect(box('searchVerifiedInput').checked).toBe(false);
    // One verified photo is enough, even though the face is still not verified.
    myData.photos = [{ ID: 1, Uri: '/p/1/1', verified: '1' }];
    change(box('searchVerifiedInput'), true);
    expect(stored('verifiedOnly')).toBe('on');
    face.verified = true;
    // With the photos gone, the verified face alone has to allow the switch.
    myData.photos = [];
    // Unticked first, so that the tick after it is a real change and writes "on" anew.
    change(box('searchVerifiedInput'), false);
    change(box('searchVerifiedInput'), true);
    expect(stored('verifiedOnly')).toBe('on');
    // Still the one request from the refused attempt; the two permitted ones asked for nothing.
    expect(face.asked).toHaveLength(1);
  });

  it('the distance label follows the distance, in miles with imperial units', async () => {
    await opened();
    move(sliderOf('searchRangeSlider'), 40);
    expect(text('searchDistanceValue')).toBe('40 km');
    // The slider goes on working in kilometres and only the label is converted: 25 km is about
    // 15.5 miles, shown as 16.
    cache.set('imperialunits', 1);
    move(sliderOf('searchRangeSlider'), 25);
    expect(text('searchDistanceValue')).toBe('16 miles');
  });

  it('closing runs a new browse search', async () => {
    await opened();
    settings.closeSearchSettings();
    expect(searches).toEqual([{ reset: false }]);
  });
});

describe('the deck\'s filters follow the popup', () => {
  it('the near-me filter goes off above 5 km and on again at 5 km or less when searching near me', async () => {
    // Imported inside the test, after the module reset, so it is the same deck state that the
    // settings module changes.
    const { deckState } = await import('../shared/deck-state');
    // These buttons belong to the deck, not to the popup's page, so the test adds them. The extra
    // "loading" class shows that it is removed together with "active".
    document.body.insertAdjacentHTML('beforeend', '<a id="matchNearMe" class="active loading"></a><a id="matchLikes"></a>');
    await opened();
    deckState.matchNearMeFilterActive = true;
    // 6 is the first whole distance above the limit of 5.
    move(sliderOf('searchRangeSlider'), 6);
    expect(deckState.matchNearMeFilterActive).toBe(false);
    expect(document.getElementById('matchNearMe')!.className).toBe('');
    expect(cache.get('searchnearme')).toBeNull();
    // The limit itself counts as near, and the filter and the stored near-me mode come back
    // together.
    move(sliderOf('searchRangeSlider'), 5);
    expect(deckState.matchNearMeFilterActive).toBe(true);
    expect(document.getElementById('matchNearMe')!.classList.contains('active')).toBe(true);
    expect(cache.get('searchnearme')).toBe(1);
    // Searching everywhere, a short distance does not mean near me.
    deckState.matchNearMeFilterActive = false;
    // With this mode stored, even 3 km must leave the near-me filter off.
    cache.set('searchanywhere', 1);
    move(sliderOf('searchRangeSlider'), 3);
    expect(deckState.matchNearMeFilterActive).toBe(false);
  });

  it('"Show only who liked me" turns the likes filter on and off; reset turns both filters off', async () => {
    const { deckState } = await import('../shared/deck-state');
    document.body.insertAdjacentHTML('beforeend', '<a id="matchNearMe" class="active loading"></a><a id="matchLikes"></a>');
    await opened();
    change(box('searchOnlyLikedMe'), true);
    expect(deckState.matchLikesFilterActive).toBe(true);
    expect(document.getElementById('matchLikes')!.classList.contains('active')).toBe(true);
    // Set directly, so that the reset has both filters to turn off.
    deckState.matchNearMeFilterActive = true;
    settings.resetSearch();
    expect([deckState.matchLikesFilterActive, deckState.matchNearMeFilterActive]).toEqual([false, false]);
    expect([document.getElementById('matchLikes')!.className, document.getElementById('matchNearMe')!.className]).toEqual(['', '']);
  });
});

describe('the search map', () => {
  it('follows the place radios: my position near me, the chosen place for another place', async () => {
    await opened();
    // The member's own position, set after the opening; the map requests below read it when a
    // radio changes.
    Object.assign(myData, { latitude: 13.75, longitude: 100.5 });
    const radio = (value: string) => document.querySelector<HTMLInputElement>(`input[name="searchLocationTarget"][value="${value}"]`)!;
    change(radio('other'), true);
    // No place has been chosen yet, so the map for another place falls back to the member's own
    // position.
    expect(maps.asked.at(-1)).toMatchObject({ lat: 13.75, lng: 100.5, width: 341, height: 100 });
    // The chosen place is read from the cache under the "myData." prefix.
    cache.set('myData.searchLat', 12.9);
    cache.set('myData.searchLng', 100.8);
    change(radio('nearme'), true);
    // Going by way of near me makes this a real switch back to another place, which now has
    // coordinates of its own.
    change(radio('other'), true);
    expect(maps.asked.at(-1)).toMatchObject({ lat: 12.9, lng: 100.8 });
    change(radio('anywhere'), true);
    // The count stands at three after four choices: a search everywhere has no place to draw.
    expect(maps.asked).toHaveLength(3);
  });

  it('a picture on the brand host is shown; a failure or an address elsewhere leaves the default as the last map', async () => {
    const { brand } = await import('../../app/brand');
    // The map picture's address is compared with this one, so it is set before any reply is given.
    brand.fullurl = 'https://www.example.test';
    brand.defaultSearchMapImgSrc = 'i/map-default.png';
    settings.searchMapContainSetCenter(13, 100, 11);
    expect(maps.asked[0].zoom).toBe(11);
    // The test plays the server here: the picture is not set until this callback runs.
    maps.asked[0].callback({ success: true, url: 'https://www.example.test/pn/i/map.png?lat=13' });
    expect((document.getElementById('searchMapImg') as HTMLImageElement).src).toBe('https://www.example.test/pn/i/map.png?lat=13');
    expect(settings.searchMap).toBe('https://www.example.test/pn/i/map.png?lat=13');
    // Four replies that must not be shown: a failure, a picture on another host, an address that
    // is no web address, and a reply that is not an object.
    for (const reply of [{ success: false }, { success: true, url: 'https://evil.invalid/map.png' }, { success: true, url: 'javascript:alert(1)' }, 'oops']) {
      settings.searchMapContainSetCenter(13, 100, 11);
      maps.asked.at(-1)!.callback(reply);
      // The remembered map falls back to the default while the image on screen keeps the last good
      // picture.
      expect(settings.searchMap).toBe('i/map-default.png');
      expect((document.getElementById('searchMapImg') as HTMLImageElement).src).toBe('https://www.example.test/pn/i/map.png?lat=13');
    }
  });
});

describe('reset', () => {
  // Stores a value other than the default for each setting that a reset changes, and for those it
  // must keep, so that either kind of mistake shows.
  function storeChangedSearch(): void {
    const set: Record<string, unknown> = {
      gender: 'm', includeMessaged: 'off', verifiedOnly: 'on', distance: 80, agefrom: 30, ageto: 40, heightfrom: 150, heightto: 180,
      weightfrom: 50, weightto: 70, children: 'none', wantschildren: 'wants', education: 'phd', english: 'good', respectage: 'yes',
      searchType: 'new', searchFilter: 'online', searchOnlyLikedMe: 'on',
    };
    for (const [name, value] of Object.entries(set)) cache.set(`searchParams.${name}`, value);
    cache.set('searchanywhere', 1);
    cache.set('myData.searchLat', 12.9);
    // Brings the copy in memory in line with the cache, so the reset starts from the changed
    // search.
    getSearchParams();
  }

  it('before the popup was ever opened: the defaults come back, gender, the switches and the place stay, and the search runs', () => {
    storeChangedSearch();
    // Takes the popup's page away, leaving only the grid's "no more" box: the reset must work with
    // no controls to set.
    document.body.innerHTML = '<div id="nomorebrowsecontain"></div>';
    // Any value other than 0 will do; it proves below that the reset clears the time.
    browseState.lastSearchTime = 12345;
    settings.resetSearch();
    // Gender, the messaged and verified switches keep their changed values, while the rest returns
    // to defaults such as distance 25. An ageto of 0 means no upper bound.
    expect(search.searchParams).toMatchObject({
      gender: 'm', includeMessaged: 'off', verifiedOnly: 'on', distance: 25, agefrom: 18, ageto: 0, heightfrom: 0, heightto: 0,
      weightfrom: 0, weightto: 0, children: 'any', wantschildren: 'any', education: 'any', english: 'any', respectage: 'no',
      searchType: 'all', searchFilter: 'today', searchOnlyLikedMe: 'off',
    });
    // The place is not part of the reset: the mode and the chosen latitude stay as stored.
    expect([cache.get('searchanywhere'), cache.get('searchnearme'), cache.get('myData.searchLat')]).toEqual([1, null, 12.9]);
    // Defaults are not written out: their stored entries are removed, so null is expected and not
    // 25 or 18.
    for (const name of ['distance', 'agefrom', 'ageto', 'searchType', 'searchFilter']) expect(stored(name)).toBeNull();
    expect(document.getElementById('nomorebrowsecontain')!.hidden).toBe(true);
    // Zero, as the search entry also sets it, so the new search is not held back as coming too
    // soon after the last.
    expect(browseState.lastSearchTime).toBe(0);
    expect(browseState.resettingsearch).toBe(true);
    expect(searches).toEqual([{ reset: true }]);
  });

  it('with the popup made: its controls show the defaults, and the grid is told the search was reset', async () => {
    await opened();
    // Stored after the opening, so the values in the store differ from what the controls were
    // filled with.
    storeChangedSearch();
    change(box('searchOnlyLikedMe'), true);
    settings.resetSearch();
    expect(box('searchOnlyLikedMe').checked).toBe(false);
    expect(sliderOf('searchRangeSlider').value).toBe(25);
    // The reset search holds 0 for the upper age, but the slider needs a real position, so its
    // knob goes to 69.
    expect(sliderOf('searchAgeSlider').value).toEqual([18, 69]);
    expect(sliderOf('searchHeightSlider').value).toEqual([120, 200]);
    expect(sliderOf('searchWeightSlider').value).toEqual([30, 125]);
    expect(selects.find((s) => s.el.id === 'smartSelectSearchEducation')!.value).toBe('any');
    expect(text('ageRangeValue')).toBe('18-69+');
    expect(document.getElementById('stball')!.classList.contains('button-active')).toBe(true);
    // The controls set by the reset did not write over it.
    expect(stored('distance')).toBeNull();
    // Exactly one message, although setting the sliders and selects ran their change handlers as
    // well.
    expect(searches).toEqual([{ reset: true }]);
  });
});
