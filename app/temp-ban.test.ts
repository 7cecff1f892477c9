/*
 * Drives the ban popup from a strike to the restart button, using the real popup page from disk
 * and a fake kit. Each case loads its modules anew, starts a countdown, lets the page load settle
 * and then moves the fake clock, which feeds both the time of day and the display frames. What the
 * member would see is read from the document, and the stored end time from local storage. The
 * formatter and the strike replies are tested in tables.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7/lite';
import { countdownText } from './temp-ban';

// The kit styles a fetched popup waits for are here at once.
vi.mock('./kit', () => ({ ensureKit: () => Promise.resolve() }));

/**
 * The real markup, so the class names and action attributes used by the popup code are tested
 * against the page itself.
 */
const popupPage = readFileSync(resolve(import.meta.dirname, '..', 'pages', 'susp-popup.html'), 'utf8');

describe('countdown text', () => {
  // Seconds are rounded up: 89,001 ms is 89.001 s, counts as 90 and reads 00:01:30, so 00:00:00
  // cannot show while time is left. 100,000,000 ms is 100,000 s: 27 hours take 97,200, 46 minutes
  // 2,760, and 40 s remain.
  it.each([
    [90_000, '00:01:30'],
    [100_000_000, '27:46:40'],
    [89_001, '00:01:30'],
    [1, '00:00:01'],
    [1000, '00:00:01'],
    [3_599_000, '00:59:59'],
    [360_000_000, '100:00:00'],
  ])('%i ms left reads %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});

interface Run {
  start(seconds: number): void;
  parse(reply: string): boolean;
  popup: { create: ReturnType<typeof vi.fn>; opens: number };
}

/** A fresh app with its own countdown state and a stand-in for the kit's popups. */
async function freshRun(): Promise<Run> {
  // The end time and the pending frame live in module variables; without new modules a countdown
  // would leak into the next case.
  vi.resetModules();
  const popup = { create: vi.fn(), opens: 0 };
  const instance = {
    opened: false,
    // Sets `opened` as well as counting, because the popup code opens only a popup that is not
    // open yet.
    open() {
      instance.opened = true;
      popup.opens += 1;
    },
  };
  popup.create.mockReturnValue(instance);
  // Goes into the freshly loaded globals and before any start: without an app the popup code
  // returns without opening anything.
  (await import('./globals')).setApp({ popup } as unknown as Framework7);
  const { startTBCountdown } = await import('./temp-ban');
  const { plainTextResponseParse } = await import('./request');
  return { start: startTBCountdown, parse: plainTextResponseParse, popup };
}

const frameMs = 20;

/**
 * Moves the clock by nothing but lets waiting promises settle, so the page is fetched and the
 * popup opened while `Date.now()` still equals the time of the strike.
 */
const flush = async (): Promise<void> => {
  await vi.advanceTimersByTimeAsync(0);
};

const shown = (selector: string): HTMLElement | null => document.querySelector<HTMLElement>(`#susp-popup ${selector}`);
/**
 * A missing popup reads as an empty text, so the comparison fails with a clear message.
 */
const countdown = (): string => shown('.susp-countdown')?.textContent ?? '';
const label = (): string => shown('.susp-time-label')?.textContent ?? '';

const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  // The date and the frames must share one clock: each frame works out the rest from `Date.now()`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  vi.setSystemTime(new Date('2025-05-01T10:00:00Z'));
  localStorage.clear();
  fetchMock.mockReset();
  // Builds a new response for each call, since a body can be read only once.
  fetchMock.mockImplementation(async () => new Response(popupPage));
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the temporary-ban popup', () => {
  it('opens as a modal nothing but the end of the ban lets go, counting down from 00:01:30', async () => {
    const run = await freshRun();
    run.start(90);
    await flush();
    expect(run.popup.create).toHaveBeenCalledWith(
      expect.objectContaining({ el: document.getElementById('susp-popup'), closeByBackdropClick: false, closeOnEscape: false, swipeToClose: false }),
    );
    expect(run.popup.opens).toBe(1);
    expect(localStorage.getItem('countdownEndTime')).toBe(String(Date.now() + 90_000));
    expect(countdown()).toBe('00:01:30');
    expect(label()).toBe('Time Remaining');
    expect(shown('.susp-continue')?.hidden).toBe(true);
    // Frames come every 16 ms, so the display changes within one frame of the second.
    await vi.advanceTimersByTimeAsync(1000 + frameMs);
    // At 1,020 ms 88.98 s are left, which rounds up to 89.
    expect(countdown()).toBe('00:01:29');
  });

  it('at the end the countdown gives way to "Continue", which restarts the app', async () => {
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined);
    const run = await freshRun();
    run.start(90);
    await flush();
    await vi.advanceTimersByTimeAsync(90_000 + frameMs);
    expect(label()).toBe('Temporary Ban Lifted');
    expect(shown('.susp-countdown')?.hidden).toBe(true);
    expect(localStorage.getItem('countdownEndTime')).toBeNull();
    // The last tick asks for no further frame, so nothing may be left waiting.
    expect(vi.getTimerCount()).toBe(0);
    shown('.susp-continue')?.click();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('a second ban while the first counts down moves the end and keeps one display loop', async () => {
    const run = await freshRun();
    run.start(90);
    await flush();
    await vi.advanceTimersByTimeAsync(10_000);
    // Taken while the first countdown runs; a second loop would raise this number.
    const loops = vi.getTimerCount();
    run.start(30);
    await flush();
    expect(vi.getTimerCount()).toBe(loops);
    await vi.advanceTimersByTimeAsync(20);
    expect(countdown()).toBe('00:00:30');
    // The clock has moved 20 ms since the second strike, so these are taken off to get back to its
    // moment.
    expect(localStorage.getItem('countdownEndTime')).toBe(String(Date.now() - 20 + 30_000));
    await vi.advanceTimersByTimeAsync(30_000 + frameMs);
    expect(label()).toBe('Temporary Ban Lifted');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a ban after the last one was lifted counts down again in the same popup', async () => {
    const run = await freshRun();
    run.start(5);
    await flush();
    await vi.advanceTimersByTimeAsync(5_000 + frameMs);
    expect(label()).toBe('Temporary Ban Lifted');
    run.start(100_000);
    await flush();
    // No frame has to pass: opening the popup runs the first tick directly.
    expect(countdown()).toBe('27:46:40');
    expect(label()).toBe('Time Remaining');
    expect(shown('.susp-continue')?.hidden).toBe(true);
    expect(document.querySelectorAll('#susp-popup')).toHaveLength(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('"Community Guidelines" opens the brand site\'s page in a browser', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const run = await freshRun();
    run.start(60);
    await flush();
    shown('.susp-guidelines')?.click();
    // Imported after the fresh run, so it is the same module instance the popup code uses.
    const { brand } = await import('./brand');
    expect(open).toHaveBeenCalledWith(`${brand.zdomain}/communityguidelines.php`, '_blank', 'noopener');
  });
});

describe('the strike keyword', () => {
  // A strike without a usable number of seconds still counts as handled, but starts nothing; null
  // marks those rows.
  it.each([
    ['strike|90', 90],
    ['strike|0', null],
    ['strike|', null],
    ['strike|soon', null],
  ])('%j is consumed, with a countdown of %s seconds', async (reply, seconds) => {
    const run = await freshRun();
    expect(run.parse(reply)).toBe(true);
    await flush();
    if (seconds === null) {
      // The page is not even requested, so the countdown was never started.
      expect(fetchMock).not.toHaveBeenCalled();
      expect(localStorage.getItem('countdownEndTime')).toBeNull();
    } else {
      expect(localStorage.getItem('countdownEndTime')).toBe(String(Date.now() + seconds * 1000));
      expect(countdown()).toBe('00:01:30');
    }
  });
});
