/*
 * Runs the rating rule over a table in which each row overrides a baseline that may ask. The row
 * without overrides proves the baseline passes, so a refusal elsewhere comes from that row's own
 * change.
 */
import { describe, expect, it } from 'vitest';
import { mayAskForRating, ratingGapSeconds } from './rating-rules';

/**
 * A fixed time keeps the ages exact: at 604800 seconds the gap is over, at 518400 it is not.
 */
const now = 1_800_000_000;
const facts = (over: Partial<Parameters<typeof mayAskForRating>[0]>) => ({
  force: false,
  readyToRate: 5,
  applaunches: 5,
  ratingNagTime: null,
  now,
  ...over,
});

describe('when the rating prompt may ask', () => {
  it.each([
    ['a threshold above the launches', { applaunches: 4 }, false],
    ['the launches reach the threshold', {}, true],
    ['not declared ready (0)', { readyToRate: 0 }, false],
    ['no threshold at all', { readyToRate: null }, false],
    ['asked 6 days ago', { ratingNagTime: now - 6 * 86400 }, false],
    ['asked exactly 7 days ago', { ratingNagTime: now - ratingGapSeconds }, true],
    ['forced, below the threshold and asked yesterday', { force: true, readyToRate: 0, ratingNagTime: now - 86400 }, true],
  ])('%s: %s', (_name, over, expected) => {
    expect(mayAskForRating(facts(over))).toBe(expected);
  });
});
