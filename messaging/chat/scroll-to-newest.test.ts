import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scrollToBottom } from './scroll-to-newest';

/** A scroll area whose content grows as rows scroll into view and are drawn at their real height. */
function growingArea(start: number, grownBy: number): { area: HTMLElement; grow(): void } {
  const area = document.createElement('div');
  let height = start;
  Object.defineProperty(area, 'scrollHeight', { get: () => height });
  Object.defineProperty(area, 'offsetHeight', { value: 800 });
  return { area, grow: () => (height += grownBy) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('scrolling the chat to its newest message', () => {
  it('eases from where it is and lands on the bottom even when the bottom moves on the way', () => {
    const { area, grow } = growingArea(10_000, 1_500);
    scrollToBottom(area, 200);
    vi.advanceTimersByTime(100);
    expect(area.scrollTop).toBeGreaterThan(0);
    expect(area.scrollTop).toBeLessThan(9_200);
    grow();
    vi.advanceTimersByTime(130);
    expect(area.scrollTop).toBe(10_700);
    // The rows it lands on are drawn taller than guessed: it follows them down.
    grow();
    vi.advanceTimersByTime(50);
    expect(area.scrollTop).toBe(12_200);
  });

  it('a second scroll takes over from a running one', () => {
    const { area, grow } = growingArea(5_000, 1_000);
    scrollToBottom(area, 200);
    vi.advanceTimersByTime(50);
    grow();
    scrollToBottom(area, 200);
    vi.advanceTimersByTime(400);
    expect(area.scrollTop).toBe(5_200);
  });
});
