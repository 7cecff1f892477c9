/*
 * Runs the JSON store and the raw store against one shared local storage, emptied before each
 * case. The clock is fake, so lifetimes are tested by moving time forward. Several cases look at
 * the raw texts as well as at what the store returns, because key names, quoting and the separate
 * expiry entry are part of what is kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cache, rawStore } from './store';

describe('device store', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    // Starts 400 ms into a second on purpose: the store rounds the time down, so the expiry is a
    // whole second, 120 after 00:00:00.
    vi.setSystemTime(new Date('2027-01-01T00:00:00.400Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('keeps JSON values under the exact key names', () => {
    cache.set('myData.username', 'alice');
    expect(localStorage.getItem('myData.username')).toBe('"alice"');
    expect(cache.get('myData.username')).toBe('alice');
    cache.set('searchParams.age', { min: 18, max: 40 });
    expect(cache.get('searchParams.age')).toEqual({ min: 18, max: 40 });
  });

  it('a value set for 120 s is there at 119 s and gone at 121 s', () => {
    cache.set('searchParams.searchUsername', 'bob', 120);
    expect(Number(localStorage.getItem('searchParams.searchUsername-cacheexpiration'))).toBe(
      Math.floor(Date.now() / 1000) + 120,
    );
    vi.advanceTimersByTime(119_000);
    expect(cache.get('searchParams.searchUsername')).toBe('bob');
    // 119 s plus 2 s makes 121 s. The read that follows also deletes the entry, so the raw check
    // has to come after it.
    vi.advanceTimersByTime(2_000);
    expect(cache.get('searchParams.searchUsername')).toBeNull();
    expect(localStorage.getItem('searchParams.searchUsername')).toBeNull();
  });

  it('setting a value again without a lifetime makes it permanent', () => {
    cache.set('k', 1, 10);
    // This call must drop the expiry entry left by the first one, or the value would vanish after
    // 10 s.
    cache.set('k', 2);
    vi.advanceTimersByTime(60_000);
    expect(cache.get('k')).toBe(2);
  });

  it('reads a value that is not JSON as absent', () => {
    localStorage.setItem('broken', '{nope');
    expect(cache.get('broken')).toBeNull();
  });

  it('a flush keeps aid and gbb and removes the store keys, seeded expiring ones included', () => {
    rawStore.set('aid', 'install-1');
    rawStore.set('gbb', '11');
    cache.set('myData.uid', 42);
    cache.set('tmphidden', ['x'], 300);
    localStorage.setItem('seeded', '1');
    // Written past the store, so its key is in no record; the flush finds it by the suffix alone.
    localStorage.setItem('seeded-cacheexpiration', '99999999999');
    cache.flush();
    expect(rawStore.keys().sort()).toEqual(['aid', 'gbb']);
    expect(rawStore.get('gbb')).toBe('11');
  });
});
