/*
 * Drives readPosition on a fake clock against a scripted iOS shell to pin down how long a failing
 * read is repeated after load. Each case scripts the replies, starts a read, moves the clock and
 * then checks both the outcome and the calls the shell recorded. The detected shell is cached
 * between calls, so it is forgotten before a fake is installed and again after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, type FakeShellControl } from './native/fake-shell';
import { forgetShell, type GeoError } from './native';
import { readPosition } from './location-shim';

const w = window as unknown as Record<string, unknown>;
const position = { coords: { latitude: 13.7564, longitude: 100.5 }, timestamp: 3 };

/**
 * Permission is granted here, so a read gets past the check and fails at the position call, which
 * gives code 2 and may be retried.
 */
function iosShell(): FakeShellControl {
  forgetShell();
  return installFakeShell({
    generation: 'current',
    platform: 'ios',
    services: ['Geolocation'],
    replies: { 'Geolocation.checkPermissions': { location: 'granted' }, 'Geolocation.getCurrentPosition': { reject: 'not ready' } },
  });
}

const reads = (shell: FakeShellControl): number[] =>
  shell.timeline.filter((entry) => entry.call === 'Geolocation.getCurrentPosition').map((entry) => entry.at - shell.timeline[0].at);

beforeEach(() => {
  // The page has just loaded: the clock of the page's life starts at 0.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  delete w.nativeLayer;
  delete w.__fakeShell;
  forgetShell();
});

describe('the location shim right after load', () => {
  it('a read that fails in the first 2 s is tried again every 500 ms and answers once the shell does', async () => {
    const shell = iosShell();
    const read = readPosition({});
    await vi.advanceTimersByTimeAsync(1200);
    shell.setReply('Geolocation.getCurrentPosition', position);
    // The new reply arrives at 1200 ms, between the tries at 1000 and 1500, so the fourth try is
    // the first to see it.
    await vi.advanceTimersByTimeAsync(300);
    await expect(read).resolves.toMatchObject({ coords: { latitude: 13.7564, longitude: 100.5 } });
    expect(reads(shell)).toEqual([0, 500, 1000, 1500]);
  });

  it('a failure that lasts is handed over once 2 s have passed; later failures at once', async () => {
    const shell = iosShell();
    // The catch is attached before the clock moves, so the rejection at 2000 ms is never left
    // unhandled.
    const first = readPosition({}).catch((error: GeoError) => error);
    await vi.advanceTimersByTimeAsync(2500);
    await expect(first).resolves.toEqual({ code: 2, message: 'not ready' });
    // At 1500 ms, 1500 + 500 is not above 2000, so one more try follows; at 2000 ms the sum is
    // 2500 and the failure is thrown.
    expect(reads(shell)).toEqual([0, 500, 1000, 1500, 2000]);

    const later = readPosition({}).catch((error: GeoError) => error);
    await vi.advanceTimersByTimeAsync(0);
    await expect(later).resolves.toMatchObject({ code: 2 });
    expect(reads(shell)).toHaveLength(6);
  });

  it('a refusal is the member\'s answer and is not asked again', async () => {
    const shell = iosShell();
    shell.setReply('Geolocation.checkPermissions', { location: 'denied' });
    const read = readPosition({}).catch((error: GeoError) => error);
    await vi.advanceTimersByTimeAsync(0);
    await expect(read).resolves.toEqual({ code: 1, message: 'Location permission denied' });
    expect(shell.calls.filter((c) => c.method === 'checkPermissions')).toHaveLength(1);
  });
});
