/*
 * Checks the short block on tab switching and what a tab tap does to it, using fake timers and
 * three bare links. The block has two parts that can differ: a cooldown flag and a class on every
 * link that keeps the router from acting. The flag and the active tab live in modules and outlast
 * a test, so pending timers are run out after each one and the feed test sets its tab explicitly.
 */
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getTabSwitchCooldown, tabSwitch, tabSwitchCD } from './tab-switch';
import { setActiveTab } from './nav-state';
import { registerSubsystems } from '../../subsystems';

/**
 * Replaces the feed's entry point, so a tap is only counted and no feed is loaded.
 */
const feedEntry = vi.hoisted(() => ({ feedTabTapped: vi.fn() }));
vi.mock('../../discovery/feed/feed-entry', () => feedEntry);

/**
 * One value per link in page order, so a link that was missed shows up by position.
 */
const blocked = () => [...document.querySelectorAll('.tab-link')].map((l) => l.classList.contains('prevent-router'));

// The listeners the page's script registers at start.
beforeAll(() => {
  registerSubsystems();
});

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<a class="tab-link"></a><a class="tab-link"></a><a class="tab-link"></a>';
});

afterEach(() => {
  // Runs out any block still in force, so its flag does not reach the next test. It must come
  // before the real timers return, which would drop the pending fake ones.
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('tabSwitchCD', () => {
  it('blocks every tab link for 600 ms', () => {
    tabSwitchCD();
    expect(getTabSwitchCooldown()).toBe(true);
    expect(blocked()).toEqual([true, true, true]);
    // Checks both sides of the limit: still blocked at 599 ms, free at 600.
    vi.advanceTimersByTime(599);
    expect(getTabSwitchCooldown()).toBe(true);
    expect(blocked()).toEqual([true, true, true]);
    vi.advanceTimersByTime(1);
    expect(getTabSwitchCooldown()).toBe(false);
    expect(blocked()).toEqual([false, false, false]);
  });

  it('a second call restarts the 600 ms', () => {
    tabSwitchCD();
    vi.advanceTimersByTime(400);
    tabSwitchCD();
    vi.advanceTimersByTime(400);
    // 800 ms after the first call but only 400 after the second. Had the first timer survived, it
    // would have lifted the block at 600.
    expect(getTabSwitchCooldown()).toBe(true);
    vi.advanceTimersByTime(200);
    expect(getTabSwitchCooldown()).toBe(false);
  });

  it('a tab tap during the block unblocks the links at once', () => {
    tabSwitchCD();
    tabSwitch();
    expect(blocked()).toEqual([false, false, false]);
    // A tap frees the links but leaves the cooldown flag to its timer, so the flag does not tell
    // whether the links are blocked.
    expect(getTabSwitchCooldown()).toBe(true);
  });
});

describe('tabSwitch on the feed tab', () => {
  // The same call is made on two tabs, and only the one with feed active may reach the feed's
  // entry point.
  it('restarts and loads the feed only while the feed tab is on screen', () => {
    setActiveTab('browse');
    tabSwitch();
    expect(feedEntry.feedTabTapped).not.toHaveBeenCalled();
    setActiveTab('feed');
    tabSwitch();
    expect(feedEntry.feedTabTapped).toHaveBeenCalledTimes(1);
  });
});
