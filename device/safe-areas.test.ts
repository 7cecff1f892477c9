/*
 * Tests how the insets around the page are chosen and kept up to date. The first tables call the
 * inset arithmetic and the maker check with plain values. The others load the page with a fake
 * shell, or none, and read the result from the `--f7-safe-area-*` variables or from the shell's
 * recorded calls. Window height, screen height and timers are all controlled, so a case sets the
 * heights, loads, starts the layout and then moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navBarBottomInset, phoneMaker, type NavBarFacts } from './safe-areas';
import type { FakeShellControl, FakeShellOptions } from './native/fake-shell';

/**
 * The defaults describe a bar beside the page: 100 - 27 = 73 px remain for it.
 */
const facts = (over: Partial<NavBarFacts>): NavBarFacts => ({
  gap: 100,
  top: 27,
  maker: 'other',
  api33: false,
  api29: false,
  ...over,
});

describe('Android navigation bar inset', () => {
  // Small gaps get a fixed inset: 48 px, with 8 more for Samsung, 4 more for Xiaomi and 8 more on
  // Android 13+, so Samsung on 13+ gives 64. Larger gaps are measured as gap minus top: 80 - 27 =
  // 53. A remainder of 150, from 177 - 27, already gives null.
  it.each([
    ['a bar over the page', { gap: 5 }, 48],
    ['a bar over the page on Android 13+', { gap: 5, api33: true }, 56],
    ['a Samsung bar over the page', { gap: 79, maker: 'samsung' }, 56],
    ['a Samsung bar over the page on Android 13+', { gap: 5, maker: 'samsung', api33: true }, 64],
    ['a Xiaomi bar over the page', { gap: 9, maker: 'xiaomi' }, 52],
    ['a Samsung gap of 80 is measured, not guessed', { gap: 80, maker: 'samsung' }, 53],
    ['a bar beside the page', { gap: 100 }, 73],
    ['no top inset counts as 26 px', { gap: 100, top: null }, 74],
    ['a gap of only the status bar', { gap: 47 }, 20],
    ['a gap of only the status bar on Android 10+', { gap: 47, api29: true }, 24],
    ['a remainder of exactly 150 px is left alone', { gap: 177 }, null],
    ['a very large gap is left alone', { gap: 400 }, null],
  ] as const)('%s', (_name, over, inset) => {
    expect(navBarBottomInset(facts(over))).toBe(inset);
  });

  // The maker's name is matched in any letter case, and a Redmi counts as Xiaomi.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; SM-S911B) SamsungBrowser/24.0', 'samsung'],
    ['Mozilla/5.0 (Linux; Android 13; Redmi Note 12)', 'xiaomi'],
    ['Mozilla/5.0 (Linux; Android 13; XIAOMI 13T)', 'xiaomi'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'other'],
  ])('%s is made by %s', (agent, maker) => {
    expect(phoneMaker(agent)).toBe(maker);
  });
});

const androidAgent = 'Mozilla/5.0 (Linux; Android 16; Pixel 9) AppleWebKit/537.36 Chrome/130.0 Mobile Safari/537.36';
const iPhoneAgent = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';

interface Page {
  areas: typeof import('./safe-areas');
  fake: FakeShellControl | null;
}

/**
 * `osVersion` goes into the device record and is independent of the version in the agent string.
 * Without shell options there is no record either, which makes the page the mobile web.
 */
async function loadPage(shellOptions: FakeShellOptions | null, userAgent: string, osVersion = '14'): Promise<Page> {
  vi.resetModules();
  Object.defineProperty(navigator, 'userAgent', { value: userAgent, configurable: true });
  const { installFakeShell } = await import('./native/fake-shell');
  const fake = shellOptions ? installFakeShell(shellOptions) : null;
  const globals = await import('../app/globals');
  if (shellOptions) {
    const platform = shellOptions.platform === 'ios' ? 'iOS' : 'Android';
    globals.setDevice({ platform, model: 'FakePhone', version: osVersion, uuid: null });
  }
  const platform = await import('./platform');
  // Comes before the layout is used, because until then the flags hold plain mobile-web values,
  // even inside a shell.
  platform.setPlatformFlags();
  const areas = await import('./safe-areas');
  return { areas, fake };
}

const androidShell: FakeShellOptions = { generation: 'current', platform: 'android', services: ['SafeArea', 'App'] };
const refreshes = (fake: FakeShellControl | null): number =>
  fake?.calls.filter((c) => c.service === 'SafeArea' && c.method === 'refresh').length ?? 0;
/**
 * Reads the inline style, not the computed one, so a value from a stylesheet would not show; an
 * empty string means the script wrote nothing.
 */
const inset = (edge: string): string => document.documentElement.style.getPropertyValue(`--f7-safe-area-${edge}`);

// Both heights are 844, so the gap between screen and window is 0 unless a case changes it. The
// timers are faked before the page loads, so the delayed checks can be stepped through.
beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  document.documentElement.removeAttribute('style');
  Object.defineProperty(window.screen, 'height', { value: 844, configurable: true });
  (window as unknown as { innerHeight: number }).innerHeight = 844;
});

afterEach(() => {
  vi.useRealTimers();
  const w = window as unknown as Record<string, unknown>;
  delete w.nativeLayer;
  delete w.cordova;
  delete w.__fakeShell;
  // If this stayed set, later Android cases would expect a refresh that the shell is never asked
  // for.
  delete w.__nativeSafeAreasSet;
});

describe('safe areas at load', () => {
  it.each([
    ['ios', iPhoneAgent, '47px', '34px'],
    ['android', androidAgent, '27px', '48px'],
  ] as const)('the current %s shell starts from likely insets', async (platform, agent, top, bottom) => {
    const { areas } = await loadPage({ generation: 'current', platform, services: ['SafeArea'] }, agent);
    areas.initSafeAreaLayout();
    // The clock has not moved yet, so these are the starting values and not the result of a later
    // measurement.
    expect([inset('top'), inset('bottom'), inset('left'), inset('right')]).toEqual([top, bottom, '0px', '0px']);
  });

  it('the mobile web and the older shell leave the variables to the stylesheet', async () => {
    for (const shellOptions of [null, { generation: 'older', platform: 'android' } as const]) {
      const { areas } = await loadPage(shellOptions, androidAgent);
      areas.initSafeAreaLayout();
      // Moves past the delayed checks as well, to show that they write nothing here either.
      vi.advanceTimersByTime(1000);
      expect(inset('top')).toBe('');
      expect(inset('bottom')).toBe('');
    }
  });

  it('on Android a missing inset makes the shell recompute, unless it applied them itself', async () => {
    const { areas, fake } = await loadPage(androidShell, androidAgent);
    // The layout was not started, so no inset has been written and the check finds it missing.
    areas.checkAndFixAndroidSafeAreas();
    expect(refreshes(fake)).toBe(1);
    (window as unknown as Record<string, unknown>).__nativeSafeAreasSet = true;
    areas.checkAndFixAndroidSafeAreas();
    expect(refreshes(fake)).toBe(1);
  });

  it('a bar over the page of an Android 16 phone gets the plain inset 500 ms after load', async () => {
    // Leaves a gap of 844 - 840 = 4 px, small enough to count as a bar over the page.
    (window as unknown as { innerHeight: number }).innerHeight = 840;
    const { areas } = await loadPage(androidShell, androidAgent, '16');
    areas.initSafeAreaLayout();
    // The layout already starts Android at 48px. Overwriting that value makes sure the 48px seen
    // later was written by the delayed check.
    document.documentElement.style.setProperty('--f7-safe-area-bottom', '1px');
    vi.advanceTimersByTime(500);
    expect(inset('bottom')).toBe('48px');
  });

  it('a stored bottom inset wins over every guess', async () => {
    (window as unknown as { innerHeight: number }).innerHeight = 840;
    // Without this entry, a gap of 4 px on a Samsung phone with Android 14 would call for the
    // fixed 64 px.
    localStorage.setItem('androidSafeAreaBottom', '31px');
    const { areas } = await loadPage(androidShell, 'Mozilla/5.0 (Linux; Android 14; SM-S911B)');
    areas.checkAndroidNavBarOverlay();
    expect(inset('bottom')).toBe('31px');
  });

  it('coming back to the foreground on Android re-checks the insets in turn', async () => {
    // The gap is now 844 - 700 = 144 px; less the starting top inset of 27 px, that gives the
    // 117px expected below.
    (window as unknown as { innerHeight: number }).innerHeight = 700;
    const { areas, fake } = await loadPage(androidShell, androidAgent, '13');
    areas.initSafeAreaLayout();
    vi.advanceTimersByTime(1000);
    expect(inset('bottom')).toBe('117px');
    // Gives the re-check a zero top to find, and the count taken next keeps calls made during
    // loading out of the comparison.
    document.documentElement.style.setProperty('--f7-safe-area-top', '0px');
    const before = refreshes(fake);
    // Going to the background must start no check, so the count stays the same for a full second.
    fake?.emit('App', 'appStateChange', { isActive: false });
    vi.advanceTimersByTime(1000);
    expect(refreshes(fake)).toBe(before);
    fake?.emit('App', 'appStateChange', { isActive: true });
    // 200 ms: the insets are read again, and the zero top asks the shell 100 ms later.
    vi.advanceTimersByTime(299);
    // One millisecond short of 200 + 100, so the follow-up call must not have happened yet.
    expect(refreshes(fake)).toBe(before);
    vi.advanceTimersByTime(1);
    expect(refreshes(fake)).toBe(before + 1);
    // 500 ms: the Android re-check asks once more.
    vi.advanceTimersByTime(200);
    expect(refreshes(fake)).toBe(before + 2);
    // Changed after the return to the foreground but before the last check, so the result shows
    // that the height is read when the check runs. With no gap, the record's Android 13 gives 48 +
    // 8 = 56 px in place of the measured 117.
    (window as unknown as { innerHeight: number }).innerHeight = 844;
    vi.advanceTimersByTime(100);
    // 600 ms: the navigation bar is measured again; a gap of 0 means it overlays the page.
    expect(inset('bottom')).toBe('56px');
  });
});
