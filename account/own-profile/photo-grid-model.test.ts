/*
 * Checks the grid arithmetic on plain values, without a page: the empty slots, the best-rated
 * photo and the text form of an order.
 */
import { describe, expect, it } from 'vitest';
import { bestPhotoIndex, emptySlotCount, picOrderText } from './photo-grid-model';

describe('the own photo grid', () => {
  it.each([
    [0, 3],
    [1, 2],
    [2, 1],
    [3, 3],
    [4, 2],
    [5, 1],
    [6, 3],
  ])('%i photos leave %i empty slots', (photos, slots) => {
    expect(emptySlotCount(photos)).toBe(slots);
  });

  it.each([
    ['fewer than three photos never get the marker', [9, 1], -1],
    ['the first of two equal best ratings wins', [1, 5, 5], 1],
    ['a rating of 0 never counts', [0, 0, 0, 0], -1],
    ['ratings as text count as numbers', ['2', '7', '3'], 1],
  ])('%s', (_name, ratings, best) => {
    // IDs start at 1 while the expected result is an array index, so ratings 1, 5, 5 give 1, not
    // ID 2.
    expect(bestPhotoIndex(ratings.map((crate, i) => ({ ID: i + 1, crate })))).toBe(best);
  });

  it('writes an order as each id followed by "x"', () => {
    expect(picOrderText(['812', 377, '905'])).toBe('812x377x905x');
    expect(picOrderText([])).toBe('');
  });
});
