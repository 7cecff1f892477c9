// The double-tap rule of a post photo: two taps less than 350 ms apart (and
// not at the same instant) are a double tap; a touch that slid more than
// 10 px either way is no tap at all.
export const doubleTapWindowMs = 350;
export const tapSlopPx = 10;

export interface Point {
  x: number;
  y: number;
}

/** Whether a touch from `start` to `end` stayed a tap. */
export function stayedATap(start: Point, end: Point): boolean {
  return Math.abs(end.x - start.x) <= tapSlopPx && Math.abs(end.y - start.y) <= tapSlopPx;
}

/**
 * One photo's memory of its last tap. `tap` says whether this tap completes
 * a double tap; a tap that does not is remembered and forgotten again
 * `doubleTapWindowMs` later.
 */
export class DoubleTapTracker {
  private last: number | null = null;
  private forget: ReturnType<typeof setTimeout> | null = null;

  tap(now: number): boolean {
    const previous = this.last;
    if (previous !== null && now - previous < doubleTapWindowMs && now !== previous) {
      this.reset();
      return true;
    }
    this.reset();
    this.last = now;
    this.forget = setTimeout(() => {
      this.last = null;
      this.forget = null;
    }, doubleTapWindowMs);
    return false;
  }

  reset(): void {
    if (this.forget !== null) clearTimeout(this.forget);
    this.forget = null;
    this.last = null;
  }
}
