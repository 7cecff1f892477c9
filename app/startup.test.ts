/*
 * Runs startupHook with chosen modules replaced by recorders, then steps a fake clock to see what
 * starts, in which order and at which millisecond. The mocks and the fake UI push names into one
 * shared list, which the tests search by position or presence. Stored values are set before the
 * hook is called, because it reads the session and the sign-up mark straight away.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7/lite';

/**
 * The mock factories are lifted above the imports, so the list and its recorder must be hoisted as
 * well to exist when the factories run.
 */
const { calls, record } = vi.hoisted(() => {
  const list: string[] = [];
  return { calls: list, record: (name: string) => () => void list.push(name) };
});

vi.mock('./nav/routes', () => ({ initRoutes: record('initRoutes'), routes: [] }));
vi.mock('./nav/navigation', () => ({ outViewIsEmpty: () => true }));
vi.mock('./login/kick-start', () => ({ kickStartApp: record('kickStartApp') }));
vi.mock('./login/tour-swiper', () => ({
  initTourSwiper: record('initTourSwiper'),
  setFirstTourImageLoaded: record('setFirstTourImageLoaded'),
  tourScreenshotAddresses: () => [],
}));
vi.mock('../discovery/browse/browse', () => ({
  setupBrowseEventHandlers: record('setupBrowseEventHandlers'),
  updateBrowseList: record('updateBrowseList'),
  // Calls back at once, so work that waits for the first search needs no real search here.
  whenFirstSearchDone: (then: () => void) => then(),
}));
vi.mock('./settings', () => ({ initSettings: record('initSettings') }));
vi.mock('./theme', () => ({
  enableDarkTheme: record('enableDarkTheme'),
  setStatusBar: record('setStatusBar'),
  watchColourScheme: record('watchColourScheme'),
}));
vi.mock('../device/ban-bits', () => ({ requestGBB: record('requestGBB'), listenForBanCheck: () => undefined }));
vi.mock('./shell/loading-screen', () => ({ hideLoadingScreen: record('hideLoadingScreen') }));

import { startupHook } from './startup';
import { registerSubsystems } from '../subsystems';
import { cache } from './store';
import { myData } from './session';

/**
 * An opened popup shows up in the shared list as "open " plus its selector, which is what the
 * tests look for.
 */
function fakeUi(): Framework7 {
  return { on: () => undefined, popup: { open: (sel: string) => calls.push(`open ${sel}`) } } as unknown as Framework7;
}

// The screens' start-up steps, as the page's script registers them.
beforeAll(() => registerSubsystems());

describe('the start-up hook', () => {
  beforeEach(() => {
    // Emptied in place, because the recorders hold on to this very array.
    calls.length = 0;
    localStorage.clear();
    // Other modules share the same myData object, so its keys are deleted rather than the object
    // replaced.
    for (const key of Object.keys(myData)) delete (myData as Record<string, unknown>)[key];
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('a stored session runs the first browse search at 1 ms and hides the loading screen a second later', () => {
    cache.set('myData.loggedin', true);
    cache.set('myData.username', 'alice');
    cache.set('applaunches', 2);
    startupHook(fakeUi());
    expect(calls[0]).toBe('initRoutes');
    expect(calls.indexOf('initSettings')).toBeLessThan(calls.indexOf('setupBrowseEventHandlers'));
    expect(myData.username).toBe('alice');
    expect(cache.get('applaunches')).toBe(3);
    vi.advanceTimersByTime(1);
    expect(calls).toContain('updateBrowseList');
    expect(calls).not.toContain('hideLoadingScreen');
    // The hide timer is started inside the 1 ms timer, so it falls due at 1001 ms, which is
    // exactly where the clock now stands.
    vi.advanceTimersByTime(1000);
    expect(calls).toContain('hideLoadingScreen');
    expect(calls.some((c) => c.startsWith('open '))).toBe(false);
  });

  it('without a session opens the dark logged-out popup at 4 ms and never searches', () => {
    cache.set('applaunches', 2);
    startupHook(fakeUi());
    expect(calls).toContain('enableDarkTheme');
    vi.advanceTimersByTime(3);
    expect(calls).not.toContain('open .popup-loggedout');
    vi.advanceTimersByTime(1);
    expect(calls).toContain('open .popup-loggedout');
    vi.advanceTimersByTime(10_000);
    expect(calls).not.toContain('updateBrowseList');
    // Launches are counted for members alone, so the stored 2 stays as it was.
    expect(cache.get('applaunches')).toBe(2);
  });

  it('a visitor who met someone is set up for the rating prompt at 50 ms', () => {
    localStorage.setItem('metSomeone', '1');
    startupHook(fakeUi());
    vi.advanceTimersByTime(49);
    expect(cache.get('readyToRate')).toBeNull();
    vi.advanceTimersByTime(1);
    expect([cache.get('readyToRate'), cache.get('applaunches')]).toEqual([3, 4]);
  });

  it('a sign-up under way keeps the logged-out popup shut', () => {
    // Any stored value will do: the hook compares with null and then never sets the popup timer.
    cache.set('injoinprocess', 1);
    startupHook(fakeUi());
    vi.advanceTimersByTime(1000);
    expect(calls.some((c) => c.startsWith('open '))).toBe(false);
  });
});
