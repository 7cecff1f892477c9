/*
 * Checks the Stopwatch under fake timers, which move setInterval and Date.now together, so elapsed
 * time is exact. The page holds just the two clock elements, because the stopwatch writes its text
 * straight into them and its length into the shared voice state. The table at the end covers
 * clockText alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clockText } from './clock-text';
import { Stopwatch } from './stopwatch';
import { voice } from './voice-state';

describe('the recording timer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="voiceClipStatus"></div><div id="voiceClipPreviewTime"></div>';
  });
  afterEach(() => vi.useRealTimers());

  it('counts only at its ticks, shows the rounded seconds on both clocks and keeps them as the shown length', () => {
    const watch = new Stopwatch({ delay: 1000 });
    watch.start();
    vi.advanceTimersByTime(999);
    expect(watch.seconds()).toBe(0);
    // 999 + 1201 ms is 2200 ms with ticks at 1000 and 2000; the last 200 ms wait for a tick that
    // never comes.
    vi.advanceTimersByTime(1201);
    expect(watch.seconds()).toBe(2);
    expect(document.getElementById('voiceClipStatus')?.textContent).toBe('00:02');
    expect(document.getElementById('voiceClipPreviewTime')?.textContent).toBe('00:02');
    expect(voice.currentVoiceClipLength).toBe(2);
    watch.stop();
    vi.advanceTimersByTime(5000);
    expect(watch.seconds()).toBe(2);
    watch.reset();
    expect(watch.seconds()).toBe(0);
    expect(document.getElementById('voiceClipStatus')?.textContent).toBe('00:00');
  });

  it('a second start while running changes nothing, and a start after a stop goes on from the count', () => {
    const watch = new Stopwatch({ delay: 1000 });
    watch.start();
    vi.advanceTimersByTime(500);
    watch.start();
    vi.advanceTimersByTime(500);
    expect(watch.seconds()).toBe(1);
    watch.stop();
    // The pause must not count: start takes a fresh lastTick, so the total goes from 1000 to 2000
    // ms.
    vi.advanceTimersByTime(10_000);
    watch.start();
    vi.advanceTimersByTime(1000);
    expect(watch.seconds()).toBe(2);
  });

  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [75, '01:15'],
    [3599, '59:59'],
    // Of a longer number only the last two digits stay.
    [6000, '00:00'],
    [6125, '02:05'],
  ])('%i s read %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});
