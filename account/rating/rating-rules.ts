// When the store rating prompt may ask: the server's launch threshold, the
// launches counted so far, and at most once a week unless forced.

export const ratingGapSeconds = 604800;

export interface RatingFacts {
  force: boolean;
  /** Cache `readyToRate`: null when absent. */
  readyToRate: unknown;
  /** Cache `applaunches`. */
  applaunches: unknown;
  /** Cache `ratingNagTime`, Unix seconds. */
  ratingNagTime: unknown;
  /** Unix seconds. */
  now: number;
}

const numberOr = (value: unknown, fallback: number): number => {
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? fallback : n;
};

/** Whether the review may be requested now (the caller has checked for the native app). */
export function mayAskForRating(facts: RatingFacts): boolean {
  if (facts.force) return true;
  const ready = numberOr(facts.readyToRate, 0);
  if (ready === 0 || ready > numberOr(facts.applaunches, 0)) return false;
  const last = numberOr(facts.ratingNagTime, NaN);
  if (Number.isFinite(last) && facts.now - last < ratingGapSeconds) return false;
  return true;
}
