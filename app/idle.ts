// Work that can wait for a quiet main thread: code fetched ahead of a tap.

/** Runs `start` once the main thread is idle, at the latest after 3 s (after 1 s where the browser cannot tell). */
export function whenIdle(start: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 3000 });
  else setTimeout(start, 1000);
}
