/*
 * Drives the near-me toggle against a faked position read and checks what it leaves in the stored
 * search, the shared state and the button. Since the deck build is mocked, nothing uses up the
 * zero search time that the filter sets, so the tests can read it. The filter's state lives in
 * modules and in localStorage, so it is reset before a test starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { readPosition } from '../../device/location-shim';
import type { GeoPosition } from '../../device/native';
import { tryLocationThenNagIfFail } from '../../device/location';
import { locationState } from '../../device/location-state';
import { cache } from '../../app/store';
import { browseState } from '../shared/browse-state';
import { deckState } from '../shared/deck-state';
import { toggleNearMeFilter } from './deck-filters';
import { loadUpCarousel } from './deck-build';

vi.mock('../../device/location-shim', () => ({ readPosition: vi.fn() }));
vi.mock('../../device/location', () => ({ tryLocationThenNagIfFail: vi.fn() }));
vi.mock('./deck-build', () => ({ browseChanges: vi.fn(), loadUpCarousel: vi.fn(), ownThumb: () => null }));
vi.mock('./likes-count', () => ({ fetchLikesCount: vi.fn() }));

const position: GeoPosition = {
  coords: { latitude: 13.75631, longitude: 100.50177, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
  timestamp: 0,
};

beforeEach(() => {
  localStorage.clear();
  deckState.matchNearMeFilterActive = false;
  locationState.additionalGeoCallback = false;
  // Without a reply set by the test, readPosition returns undefined and the filter's `.then` would
  // throw, so a test that gets as far as the read must set one.
  vi.mocked(readPosition).mockReset();
  vi.mocked(loadUpCarousel).mockClear();
  document.body.innerHTML = '<button id="matchNearMe"></button><div id="matchGpsSearching" hidden></div><div id="matchcardstack"><ul class="stack"></ul></div>';
});

/**
 * The filter reacts to the position in promise callbacks, which run before a zero timeout fires.
 * This relies on real timers.
 */
const flush = (): Promise<void> => new Promise((done) => setTimeout(done, 0));

describe('the near-me filter', () => {
  // Both cases store 40, but the anywhere search wins and gives 25. Switching on removes
  // `searchanywhere` and overwrites the distance with 5, so the value to restore must be taken
  // before the position arrives.
  it.each([
    { label: 'a stored distance of 40 km', setup: () => cache.set('searchParams.distance', 40), restored: 40 },
    { label: 'an anywhere search', setup: () => (cache.set('searchParams.distance', 40), cache.set('searchanywhere', 1)), restored: 25 },
  ])('turned on and off again after $label restores $restored km', async ({ setup, restored }) => {
    cache.set('gotlocationpermission', true);
    setup();
    vi.mocked(readPosition).mockResolvedValue(position);
    browseState.lastSearchTime = Date.now() / 1000;
    toggleNearMeFilter();
    await flush();
    // A search sent a moment ago does not stand in for the near-me search.
    expect(browseState.lastSearchTime).toBe(0);
    expect(cache.get('searchParams.distance')).toBe(5);
    expect([cache.get('searchnearme'), cache.get('searchanywhere'), cache.get('myData.searchLat')]).toEqual([1, null, 13.75631]);
    expect(document.getElementById('matchNearMe')?.className).toBe('active');
    // A recent time is set again so that the next 0 can only come from switching off, which reads
    // no position and needs no flush.
    browseState.lastSearchTime = Date.now() / 1000;
    toggleNearMeFilter();
    expect(browseState.lastSearchTime).toBe(0);
    expect(cache.get('searchParams.distance')).toBe(restored);
    expect(document.getElementById('matchNearMe')?.className).toBe('');
  });

  it('without location permission it asks first and turns on only once a position arrives', async () => {
    vi.mocked(readPosition).mockResolvedValue(position);
    toggleNearMeFilter();
    expect(tryLocationThenNagIfFail).toHaveBeenCalledWith('To see members within 5km of you, please allow location sharing');
    expect(deckState.matchNearMeFilterActive).toBe(false);
    const callback = locationState.additionalGeoCallback;
    expect(typeof callback).toBe('function');
    // The callback ignores the position handed to it and starts a read of its own. The flag is set
    // before that read answers, hence no flush.
    if (typeof callback === 'function') callback(position);
    expect(deckState.matchNearMeFilterActive).toBe(true);
    expect(locationState.additionalGeoCallback).toBe(false);
  });

  // The error code plays no part, as any rejection takes the same path. Exactly one build is
  // expected because switching on starts none until the read settles.
  it('a failed position read turns the filter off and rebuilds from the current results', async () => {
    cache.set('gotlocationpermission', true);
    vi.mocked(readPosition).mockRejectedValue({ code: 3, message: 'timeout' });
    toggleNearMeFilter();
    await flush();
    expect(deckState.matchNearMeFilterActive).toBe(false);
    expect(document.getElementById('matchNearMe')?.className).toBe('');
    expect(loadUpCarousel).toHaveBeenCalledTimes(1);
  });
});
