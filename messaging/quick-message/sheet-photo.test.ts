/*
 * Checks which photo chooseSheetPhoto picks: a saved photo, or one rated at least as high as the
 * best so far, replaces the earlier choice.
 */
import { describe, expect, it } from 'vitest';
import { chooseSheetPhoto } from './sheet-photo';

/**
 * The Uri differs per number because the chosen photo is left out of the further ones by Uri.
 */
const photo = (n: number, crate: number, fav = 0) => ({ ID: n, Uri: `/p/9/${n}`, crate, fav });

describe('the quick-message sheet photo', () => {
  it.each([
    ['rated 2 (saved), 5 and 3 give the second', [photo(1, 2, 1), photo(2, 5), photo(3, 3)], 2],
    ['rated 5 and 3 (saved) give the second', [photo(1, 5), photo(2, 3, 1)], 2],
    ['rated 4 and 4 give the second', [photo(1, 4), photo(2, 4)], 2],
    ['rated 3 and 1 give the first', [photo(1, 3), photo(2, 1)], 1],
  ])('%s', (_name, photos, chosen) => {
    const result = chooseSheetPhoto(photos);
    expect(result.chosen?.ID).toBe(chosen);
    expect(result.further.map((p) => p.ID)).toEqual(photos.map((p) => p.ID).filter((id) => id !== chosen));
  });

  it('no photos choose none', () => {
    expect(chooseSheetPhoto([])).toEqual({ chosen: null, further: [] });
  });
});
