/*
 * Checks the favourite-photo cache on a fake clock: how long a flag is answered, what a clean-up
 * drops and which stored texts are refused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rawStore } from '../../app/store';
import { cleanFavPhotoCache, getCachedFavStatus, initFavPhotoCache, updateFavPhotoCache } from './fav-photo-cache';

describe('the favourite-photo cache', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 1_800_000_000_000 });
    localStorage.clear();
    // The map outlives a test in the module's memory, so clearing localStorage alone would leave
    // old entries; this reads the emptied store again.
    initFavPhotoCache();
  });

  it('answers for five minutes, across a reload, then forgets', () => {
    updateFavPhotoCache('nok', 31, '1');
    initFavPhotoCache();
    expect(getCachedFavStatus('nok', 31)).toBe('1');
    expect(getCachedFavStatus('nok', 32)).toBeUndefined();
    vi.advanceTimersByTime(299_999);
    expect(getCachedFavStatus('nok', 31)).toBe('1');
    vi.advanceTimersByTime(1);
    expect(getCachedFavStatus('nok', 31)).toBeUndefined();
  });

  it('drops only old entries and writes back when it dropped one', () => {
    updateFavPhotoCache('nok', 1, '0');
    // At clean-up 'nok' is 200,000 + 100,000 = 300,000 ms old, exactly the limit, and goes; 'fah'
    // is 100,000 ms old and stays.
    vi.advanceTimersByTime(200_000);
    updateFavPhotoCache('fah', 2, '1');
    vi.advanceTimersByTime(100_000);
    cleanFavPhotoCache();
    expect(Object.keys(JSON.parse(rawStore.get('favPhotoCache') ?? '{}'))).toEqual(['fah_2']);
  });

  it.each(['not json', '[1,2]', '{"a_1":{"fav":"maybe","timestamp":1}}'])('reads %j back as an empty cache', (stored) => {
    rawStore.set('favPhotoCache', stored);
    initFavPhotoCache();
    expect(getCachedFavStatus('a', 1)).toBeUndefined();
  });
});
