/*
 * Plays the swipe tutorial on a fake clock against a one-card deck and checks the card's path, the
 * overlays and the once-a-year limit. The card must be bound before playing, because the tutorial
 * moves only the overlays without one. playThrough samples the pose while time advances, since
 * both nudges are over by the time the promise resolves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindCardMotion, cardPose, releaseCardEngine } from './card-engine';
import { timerFrameClock } from './fake-frame-clock';
import { setFrameClock } from './motion';
import { playSwipeTutorial, SWIPE_TUTORIAL_CACHE_DURATION } from './tutorial';

let card: HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  setFrameClock(timerFrameClock());
  localStorage.clear();
  document.body.innerHTML = `<div class="swipe-overlay-left"><span class="swipe-icon-bg"></span></div>
    <div class="swipe-overlay-right"><span class="swipe-icon-bg"></span></div>
    <div id="matchcardstack"><ul class="stack"><li id="card1"></li></ul></div>`;
  card = document.getElementById('card1') as HTMLElement;
  bindCardMotion(card);
});

afterEach(() => {
  releaseCardEngine();
  setFrameClock();
  vi.useRealTimers();
});

/** Runs the tutorial to its end, noting the card's x and the overlays' opacity at each 16 ms. */
async function playThrough(): Promise<{ xs: number[]; left: number; right: number }> {
  const run = playSwipeTutorial();
  expect(run).not.toBeNull();
  let done = false;
  void run?.then(() => (done = true));
  const xs: number[] = [];
  let left = 0;
  let right = 0;
  const opacity = (selector: string): number => Number(document.querySelector<HTMLElement>(selector)?.style.opacity || 0);
  // Waits and animations add up to about 3.7 s, so 6 s leaves room for frame rounding and still
  // ends the loop if the run hangs.
  for (let t = 0; t < 6_000 && !done; t += 16) {
    // The async form lets the tutorial's awaits resume between timers.
    await vi.advanceTimersByTimeAsync(16);
    xs.push(cardPose().x);
    // Peaks are kept because each nudge ends by making the overlays transparent again.
    left = Math.max(left, opacity('.swipe-overlay-left'));
    right = Math.max(right, opacity('.swipe-overlay-right'));
  }
  expect(done).toBe(true);
  return { xs, left, right };
}

describe('the swipe tutorial', () => {
  it('scrolls the card and nudges it 100 px left, then right, ending at rest; the overlays follow', async () => {
    const { xs, left, right } = await playThrough();
    // The card rests 100 ms at each extreme, longer than the 16 ms between samples, so the peak is
    // seen.
    expect(Math.min(...xs)).toBeCloseTo(-100, 0);
    expect(Math.max(...xs)).toBeCloseTo(100, 0);
    expect(xs.indexOf(Math.min(...xs))).toBeLessThan(xs.indexOf(Math.max(...xs)));
    expect(cardPose()).toEqual({ x: 0, y: 0, rotate: 0 });
    expect(left).toBeGreaterThan(0);
    expect(right).toBeGreaterThan(0);
    expect(card.scrollTop).toBe(0);
  });

  it('plays once in 365 days', async () => {
    await playThrough();
    expect(playSwipeTutorial()).toBeNull();
    // The mark is set when the play starts and lasts 31,536,000 s. This lands a little under 60 s
    // before it runs out, and the 120 s added below pass that point.
    vi.setSystemTime(Date.now() + (SWIPE_TUTORIAL_CACHE_DURATION - 60) * 1000);
    expect(playSwipeTutorial()).toBeNull();
    vi.setSystemTime(Date.now() + 120 * 1000);
    await playThrough();
  });
});
