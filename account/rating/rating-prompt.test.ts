/*
 * Runs the rating prompt against a fake native shell with the clock under test control. Each case
 * calls load, which resets the module registry, installs the wanted shell and only then imports
 * the prompt, the store and the pull flag, so that all of them share one set of module instances.
 * The case then fills the cache, triggers the prompt and counts the review calls the shell
 * recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeShellControl, FakeShellOptions } from '../../device/native/fake-shell';

interface Loaded {
  trigger: (force?: boolean) => void;
  setPull: (on: boolean) => void;
  shell: FakeShellControl | null;
  cache: typeof import('../../app/store').cache;
}

async function load(shell: FakeShellOptions | null): Promise<Loaded> {
  vi.resetModules();
  // Resetting modules does not touch window, so the globals of the previous case's shell have to
  // be removed by hand.
  delete (window as unknown as Record<string, unknown>).nativeLayer;
  delete (window as unknown as Record<string, unknown>).cordova;
  const { installFakeShell } = await import('../../device/native/fake-shell');
  // A null shell stands for the plain web page, where nothing is installed.
  const control = shell ? installFakeShell(shell) : null;
  const rating = await import('./rating-prompt');
  // Imported after the reset: a store imported at the top of the file would be a different
  // instance from the one the prompt reads.
  const { cache } = await import('../../app/store');
  const { setPullToGrowDragInProgress } = await import('../../discovery/profile/pull-to-grow-flag');
  return { trigger: rating.triggerRatingPrompt, setPull: setPullToGrowDragInProgress, shell: control, cache };
}

/**
 * Counts both roads to a review, the in-app review and the older rating service; without a shell
 * the count is 0.
 */
const reviewRequests = (shell: FakeShellControl | null): number =>
  shell?.calls.filter((c) => (c.service === 'InAppReview' && c.method === 'request') || (c.service === 'AppRate' && c.method === 'prompt')).length ?? 0;

const currentAndroid: FakeShellOptions = { generation: 'current', platform: 'android', services: ['Device', 'InAppReview'] };

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2027-01-01T10:00:00Z'));
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

// Each case loads the modules afresh under its own fake shell, which takes a while on a busy machine.
describe('the store rating prompt', { timeout: 20_000 }, () => {
  it('with readyToRate 5 asks only from the fifth launch, then not again for 7 days', async () => {
    const { trigger, shell, cache } = await load(currentAndroid);
    cache.set('readyToRate', 5);
    cache.set('applaunches', 4);
    trigger();
    // Four launches are below the threshold of 5, so the rule refuses and no time is noted.
    expect(reviewRequests(shell)).toBe(0);
    cache.set('applaunches', 5);
    trigger();
    expect(reviewRequests(shell)).toBe(1);
    // On the in-app review road the time is noted synchronously, before the request is made, so
    // nothing has to be awaited here.
    expect(cache.get('ratingNagTime')).toBe(Math.floor(Date.now() / 1000));
    // Six days are 518400 seconds, less than the gap of 604800.
    vi.setSystemTime(new Date('2027-01-07T10:00:00Z'));
    trigger();
    expect(reviewRequests(shell)).toBe(1);
    // One second past seven days. The gap still runs from 1 January, because the refused attempt
    // did not move the noted time.
    vi.setSystemTime(new Date('2027-01-08T10:00:01Z'));
    trigger();
    expect(reviewRequests(shell)).toBe(2);
  });

  it('forced from the version line, it ignores the threshold and the gap but still needs the native app', async () => {
    const app = await load(currentAndroid);
    // A time noted just now would refuse an unforced call, as would the absent readyToRate.
    app.cache.set('ratingNagTime', Math.floor(Date.now() / 1000));
    app.trigger(true);
    expect(reviewRequests(app.shell)).toBe(1);
    const web = await load(null);
    web.trigger(true);
    expect(reviewRequests(web.shell)).toBe(0);
  });

  it('waits in 500 ms steps while the profile photos are being pulled', async () => {
    const { trigger, setPull, shell } = await load(currentAndroid);
    setPull(true);
    trigger(true);
    // The first try and the retries at 500 and 1000 ms all find the flag set. The retry at 1500 ms
    // asks, and it does so only because force is handed on: the cache is empty here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(reviewRequests(shell)).toBe(0);
    setPull(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(reviewRequests(shell)).toBe(1);
  });

  it.each([
    ['"shown" notes the time', 'shown', 'android', true],
    ['"requested" on Android notes the time', 'requested', 'android', true],
    ['"requested" on iOS leaves it', 'requested', 'ios', false],
    ['"dismissed" notes the time', 'dismissed', 'android', true],
  ] as const)('the older shell: %s', async (_name, answer, platform, noted) => {
    // Without the InAppReview service the trigger takes the promptForRating road, where the answer
    // decides whether the time is noted.
    const { trigger, cache } = await load({ generation: 'older', platform, services: ['Device', 'AppRate'], replies: { 'AppRate.prompt': answer } });
    // Set before the trigger because isiOS() is consulted once the answer arrives; configurable
    // lets the next row define the property again.
    Object.defineProperty(navigator, 'userAgent', {
      value: platform === 'ios' ? 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)' : 'Mozilla/5.0 (Linux; Android 14; Pixel 8)',
      configurable: true,
    });
    trigger(true);
    // Advancing by 0 ms lets the pending promise callbacks run, so the answer has been handled
    // before the cache is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(cache.get('ratingNagTime') !== null).toBe(noted);
  });
});
