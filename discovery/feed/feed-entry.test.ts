/*
 * Checks that a stored flag decides whether the feed's tab link shows, and that the tab bar's
 * highlight follows the links in view. Each test gets a fresh six-link bar and newly loaded
 * modules, so no flag or active tab carries over. The highlight moves on a 10 ms timer, which the
 * tests drive with a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const navigation = vi.hoisted(() => ({ goTo: vi.fn() }));
vi.mock('../../app/nav/navigation', () => navigation);

let entry: typeof import('./feed-entry');
let nav: typeof import('../../app/nav/nav-state');
let cache: typeof import('../../app/store').cache;

const feedLink = () => document.querySelector<HTMLElement>('.tab-link[href="/feed/"]')!;
const highlight = () => document.querySelector<HTMLElement>('.tab-link-highlight')!;

beforeEach(async () => {
  // Must come before the imports below: all three then come from one new set and share the store
  // and tab state that `entry` reads.
  vi.resetModules();
  vi.useFakeTimers();
  navigation.goTo.mockClear();
  localStorage.clear();
  document.body.innerHTML = `<div class="toolbar tabbar" id="homeTabbar"><div class="toolbar-inner">
    <a class="tab-link" href="/"></a><a class="tab-link" href="/match/"></a><a class="tab-link" href="/feed/" hidden></a>
    <a class="tab-link tab-link-active" href="/mail/"></a><a class="tab-link" href="/lists/"></a><a class="tab-link" href="/myprofile/"></a>
    <span class="tab-link-highlight"></span></div></div>`;
  entry = await import('./feed-entry');
  nav = await import('../../app/nav/nav-state');
  cache = (await import('../../app/store')).cache;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('checkFeedFeatureEnabled', () => {
  it('shows the feed tab link while the store holds "fdp" and hides it otherwise', () => {
    cache.set('fdp', true);
    entry.checkFeedFeatureEnabled();
    expect(feedLink().hidden).toBe(false);
    cache.remove('fdp');
    entry.checkFeedFeatureEnabled();
    expect(feedLink().hidden).toBe(true);
    expect(navigation.goTo).not.toHaveBeenCalled();
  });

  it('when the feed is no longer allowed while its tab shows, the browse tab shows', () => {
    // No flag was set, so the feed counts as not allowed while its tab is active.
    nav.setActiveTab('feed');
    entry.checkFeedFeatureEnabled();
    expect(navigation.goTo).toHaveBeenCalledWith('browse');
  });
});

describe('updateTabbarHighlight', () => {
  it('10 ms later sizes the highlight to the links that show and puts it under the active one', () => {
    entry.updateTabbarHighlight();
    vi.advanceTimersByTime(9);
    expect(highlight().style.width).toBe('');
    vi.advanceTimersByTime(1);
    // Five links show (the feed's is hidden); Messages is the third of them.
    expect(highlight().style.width).toBe('20%');
    // The percentage refers to the highlight's own width, so 200% moves it past two links.
    expect(highlight().style.transform).toBe('translate3d(200%,0,0)');
  });

  it('counts the feed link once it shows', () => {
    cache.set('fdp', true);
    entry.checkFeedFeatureEnabled();
    vi.advanceTimersByTime(10);
    // With six links in view each takes a sixth, and Messages becomes the fourth, hence 300%.
    expect(parseFloat(highlight().style.width)).toBeCloseTo(100 / 6);
    expect(highlight().style.transform).toBe('translate3d(300%,0,0)');
  });

  it('without an active tab link the highlight is left alone', () => {
    document.querySelector('.tab-link-active')!.classList.remove('tab-link-active');
    entry.updateTabbarHighlight();
    vi.advanceTimersByTime(10);
    expect(highlight().style.width).toBe('');
  });
});
