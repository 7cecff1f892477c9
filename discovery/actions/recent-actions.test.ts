import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The grid's current results; the hidden names are the real module's.
const grid = vi.hoisted(() => ({ results: [] as Array<{ name: string; likethem?: unknown }> }));
vi.mock('../shared/browse-state', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../shared/browse-state')>()),
  getBrowseResults: () => grid.results,
}));

import {
  addRecentAction,
  getRecentAction,
  initRecentActionsCache,
  recentActionsCache,
  recentActionsKey,
  restoreHiddenUsersFromCache,
  syncWithBrowseResults,
  type RecentActionKind,
} from './recent-actions';
import { restoreTmpHiddenUsers, tmphiddenusers } from '../cards/tmp-hidden-users';

const start = new Date('2025-03-01T12:00:00Z').getTime();
const minutes = (n: number): number => n * 60_000;

/** A fresh browse reply's records, as the server sends them. */
const reply = (...names: string[]): Array<{ name: string; likethem: number }> => names.map((name) => ({ name, likethem: 0 }));

/** The app starts again: memory is gone, the device store stays. */
function restart(): void {
  restoreTmpHiddenUsers();
  initRecentActionsCache();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
  localStorage.clear();
  restoreTmpHiddenUsers();
  grid.results.length = 0;
  initRecentActionsCache();
});
afterEach(() => vi.useRealTimers());

describe('recording', () => {
  it('a like marks the member liked in the current results; a hide puts the name into the hidden names', () => {
    grid.results.push({ name: 'nok21', likethem: 0 }, { name: 'fah22', likethem: 0 });
    addRecentAction('nok21', 'like', 'browse');
    expect(grid.results).toEqual([{ name: 'nok21', likethem: true }, { name: 'fah22', likethem: 0 }]);

    addRecentAction('fah22', 'hide', 'match');
    addRecentAction('fah22', 'hide', 'match');
    expect(tmphiddenusers()).toEqual(['fah22']);
    // The list itself is stored by the hide action, not here.
    expect(localStorage.getItem('tmphidden')).toBeNull();
  });

  it('keeps only the latest action per member, and an unknown source as "unknown"', () => {
    addRecentAction('nok21', 'like');
    vi.advanceTimersByTime(5_000);
    addRecentAction('nok21', 'hide', 'profile');
    expect(getRecentAction('nok21')).toEqual({ action: 'hide', timestamp: start / 1000 + 5, source: 'profile' });
    addRecentAction('fah22', 'like');
    expect(getRecentAction('fah22')?.source).toBe('unknown');
  });

  it.each([
    { name: '', action: 'like' as RecentActionKind },
    { name: 'nok21', action: '' as RecentActionKind },
  ])('records nothing without a name or an action ($name, $action)', ({ name, action }) => {
    addRecentAction(name, action, 'browse');
    expect(Object.keys(recentActionsCache.users)).toEqual([]);
    expect(localStorage.getItem(recentActionsKey)).toBeNull();
  });

  it('stores the record for 900 seconds at each change, and a user name cannot reach the prototype', () => {
    addRecentAction('__proto__', 'like', 'browse');
    expect(localStorage.getItem(recentActionsKey)).toBe(
      `{"users":{"__proto__":{"action":"like","timestamp":${start / 1000},"source":"browse"}},"lastServerSync":0}`,
    );
    expect(localStorage.getItem(recentActionsKey + '-cacheexpiration')).toBe(String(start / 1000 + 900));
    expect(({} as Record<string, unknown>).action).toBeUndefined();
    restart();
    expect(getRecentAction('__proto__')?.action).toBe('like');
  });
});

describe('laying recent actions over fresh browse results', () => {
  it('a like shows in the next reply that lacks it; the reply after that is shown as the server sends it', () => {
    addRecentAction('nok21', 'like', 'browse');
    vi.advanceTimersByTime(2_000);
    expect(syncWithBrowseResults(reply('nok21', 'fah22'))).toEqual([
      { name: 'nok21', likethem: true },
      { name: 'fah22', likethem: 0 },
    ]);
    vi.advanceTimersByTime(30_000);
    expect(syncWithBrowseResults(reply('nok21'))).toEqual([{ name: 'nok21', likethem: 0 }]);
  });

  it('a member hidden on the deck stays out of the first grid after a restart 10 minutes later', () => {
    addRecentAction('nok21', 'hide', 'match');
    vi.advanceTimersByTime(minutes(10));
    restart();
    syncWithBrowseResults(reply('nok21', 'fah22'));
    expect(tmphiddenusers()).toEqual(['nok21']);
  });

  it('after 16 minutes the entry no longer applies, stored or not', () => {
    addRecentAction('nok21', 'hide', 'match');
    addRecentAction('fah22', 'like', 'match');
    vi.advanceTimersByTime(minutes(16));
    expect(getRecentAction('nok21')).toBeNull();
    expect(syncWithBrowseResults(reply('fah22'))).toEqual([{ name: 'fah22', likethem: 0 }]);
    restart();
    expect(recentActionsCache.users).toEqual({});
    syncWithBrowseResults(reply('nok21'));
    expect(tmphiddenusers()).toEqual([]);
  });

  it('an entry counts for exactly 900 seconds', () => {
    addRecentAction('nok21', 'like', 'browse');
    vi.advanceTimersByTime(900_000);
    expect(getRecentAction('nok21')).not.toBeNull();
    vi.advanceTimersByTime(1_000);
    expect(getRecentAction('nok21')).toBeNull();
  });

  it('a like in the same second as a sync still reaches the next reply', () => {
    syncWithBrowseResults(reply('fah22'));
    addRecentAction('nok21', 'like', 'browse');
    expect(syncWithBrowseResults(reply('nok21'))).toEqual([{ name: 'nok21', likethem: true }]);
  });

  it.each([null, undefined, 'ok', { results: [] }])('returns %s unchanged and records no sync', (value) => {
    expect(syncWithBrowseResults(value)).toBe(value);
    expect(recentActionsCache.lastServerSync).toBe(0);
  });

  it('skips records without a usable name', () => {
    addRecentAction('nok21', 'like', 'browse');
    const records = [null, 7, { name: 5 }, { likethem: 0 }, { name: 'nok21', likethem: 0 }];
    expect(syncWithBrowseResults(records).at(-1)).toEqual({ name: 'nok21', likethem: true });
  });
});

describe('start and resume', () => {
  it('starts empty from a stored value that is not a record, and drops entries that are not actions', () => {
    localStorage.setItem(recentActionsKey, '"junk"');
    restart();
    expect(recentActionsCache).toEqual({ users: {}, lastServerSync: 0 });

    localStorage.setItem(
      recentActionsKey,
      JSON.stringify({
        users: {
          nok21: { action: 'like', timestamp: start / 1000 - 60, source: 'browse' },
          fah22: { action: 'message', timestamp: start / 1000, source: 'browse' },
          pim23: { action: 'hide', timestamp: 'soon' },
          old: { action: 'hide', timestamp: start / 1000 - 901, source: 'match' },
        },
        lastServerSync: start / 1000 - 30,
      }),
    );
    restart();
    expect(Object.keys(recentActionsCache.users)).toEqual(['nok21']);
    expect(recentActionsCache.lastServerSync).toBe(start / 1000 - 30);
  });

  it('resume puts back every member hidden in the last 900 seconds, even after a browse search, and stores the list', () => {
    addRecentAction('nok21', 'hide', 'browse');
    addRecentAction('fah22', 'like', 'browse');
    vi.advanceTimersByTime(minutes(5));
    addRecentAction('pim23', 'hide', 'match');
    syncWithBrowseResults(reply('nok21', 'pim23'));

    vi.advanceTimersByTime(minutes(11));
    restart();
    expect(tmphiddenusers()).toEqual([]);
    restoreHiddenUsersFromCache();
    expect(tmphiddenusers()).toEqual(['pim23']);
    expect(JSON.parse(localStorage.getItem('tmphidden') ?? 'null')).toEqual(['pim23']);

    // Nothing to add: nothing stored.
    localStorage.removeItem('tmphidden');
    restoreHiddenUsersFromCache();
    expect(localStorage.getItem('tmphidden')).toBeNull();
  });
});
