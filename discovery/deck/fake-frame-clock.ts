// A frame clock for tests: frames every 16 ms on the (fake) timers, times
// from the (fake) Date, so `vi.advanceTimersByTime` drives springs, glides
// and the tutorial.
import type { FrameClock } from './motion';

export const frameMs = 16;

export function timerFrameClock(): FrameClock {
  return {
    now: () => Date.now(),
    request: (callback) => setTimeout(callback, frameMs) as unknown as number,
    cancel: (handle) => clearTimeout(handle),
  };
}
