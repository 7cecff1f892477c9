import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeShellOptions } from './native/fake-shell';

const w = window as unknown as Record<string, unknown>;

/** A fresh page in `shell`: the device layer's start-up steps have run. */
async function startIn(shell: FakeShellOptions) {
  vi.resetModules();
  const { installFakeShell } = await import('./native/fake-shell');
  const control = installFakeShell(shell);
  const hooks = await import('../app/hooks');
  hooks.resetHooks();
  const { registerDevice } = await import('./entry');
  registerDevice();
  hooks.runStartStep('booting');
  // The queue's code arrives before the first prompt is asked for.
  await import('./permission-queue');
  await vi.advanceTimersByTimeAsync(0);
  return { control, native: await import('./native'), shim: await import('./location-shim') };
}

// Both system prompts take a second to be answered.
const slowPrompts = {
  'FirebaseMessaging.requestPermissions': { later: 1000, value: { receive: 'granted' } },
  'Geolocation.requestPermissions': { later: 1000, value: { location: 'granted' } },
};

const promptTimes = (timeline: Array<{ call: string; at: number }>): number[] =>
  timeline.filter((entry) => entry.call.endsWith('.requestPermissions')).map((entry) => entry.at);

// Each test loads the modules afresh; transforming them once first keeps
// the first test within its time limit on a busy machine.
beforeAll(async () => {
  await import('./entry');
}, 60_000);

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
  delete w.nativeLayer;
  delete w.__fakeShell;
});

describe('the permission queue from the start', () => {
  it.each([
    ['android', 1500],
    ['ios', 0],
  ] as const)('on %s in the current shell, a push and a location prompt asked together show %i ms apart', async (platform, gap) => {
    const { control, native } = await startIn({
      generation: 'current',
      platform,
      services: ['FirebaseMessaging', 'Geolocation'],
      replies: slowPrompts,
    });
    const push = native.requestPushPermission();
    const location = native.requestLocationPermission();
    await vi.advanceTimersByTimeAsync(5000);
    await expect(push).resolves.toBe('granted');
    await expect(location).resolves.toBe('granted');
    const [first, second] = promptTimes(control.timeline);
    // Android: the second prompt 500 ms after the first was answered.
    expect(second - first).toBe(gap);
  });

  it('on Android the first read of the web location waits its turn, and once it succeeded reads go straight', async () => {
    const reads: string[] = [];
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        getCurrentPosition(ok: (p: unknown) => void) {
          reads.push('read');
          ok({ coords: { latitude: 13.7564, longitude: 100.5 }, timestamp: 1 });
        },
      },
    });
    const { native, shim } = await startIn({
      generation: 'current',
      platform: 'android',
      services: ['FirebaseMessaging', 'Geolocation'],
      replies: {
        ...slowPrompts,
        'Geolocation.checkPermissions': { location: 'prompt' },
        'Geolocation.requestPermissions': { location: 'prompt' },
      },
    });
    const push = native.requestPushPermission();
    await vi.advanceTimersByTimeAsync(0);
    const position = shim.readPosition({});
    // The location prompt, and the first read after it, wait for the push prompt.
    await vi.advanceTimersByTimeAsync(1499);
    expect(reads).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await push;
    await position;
    expect(reads).toEqual(['read']);
    expect(localStorage.getItem('gotlocationpermission')).toBe('true');

    await shim.readPosition({});
    expect(reads).toEqual(['read', 'read']);
  });
});
