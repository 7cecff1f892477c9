/*
 * Checks how a candidate's photo records become the images of a deck card, and which candidates
 * are skipped. The first two groups follow the path the card code takes: usablePhotos filters the
 * raw records, bestPhoto picks one of them, and cardImageOrder puts it first. The best photo must
 * come from the same filtered list, because the ordering removes it from the others by identity.
 */
import { describe, expect, it } from 'vitest';
import { bestPhoto, cardImageOrder, usablePhotos } from './card-photos';
import type { MemberCard } from '../cards/member-card';
import { skipReason } from './deck-build';

/**
 * `v` is the view count and `crate` the score. The default path is a plain site path, so a test
 * passes `uri` just to have the record left out.
 */
const photo = (id: number, v: number, crate: number, uri = `/p/9/${id}`) => ({ ID: String(id), Uri: uri, v, crate });

describe('the best photo of a candidate', () => {
  it.each([
    { label: 'the first with fewer than 15 views wins at once', photos: [photo(1, 20, 9), photo(2, 3, 0), photo(3, 1, 0)], best: '2' },
    { label: 'all viewed 15 times or more: the highest score, the earlier of equals', photos: [photo(1, 15, 40), photo(2, 99, 70), photo(3, 20, 70)], best: '2' },
    { label: 'a record without an id ends the list', photos: [{ ID: '', Uri: '/p/9/0', v: 1, crate: 1 }, photo(2, 1, 1)], best: null },
    { label: 'a path off the brand host is never chosen', photos: [photo(1, 1, 9, '//evil.invalid/p/1'), photo(2, 30, 1)], best: '2' },
    { label: 'no photos at all', photos: [], best: null },
  ])('$label', ({ photos, best }) => {
    // A record without an id stops the reading, so photo 2 behind it is never seen and the result
    // is null. A path off the host is merely passed over, so there photo 2 still wins with 30
    // views. Fifteen views no longer count as fewer than 15.
    expect(bestPhoto(usablePhotos(photos))?.ID ?? null).toBe(best);
  });
});

describe('the images of a card', () => {
  it('8 photos give 5 images: the best, then the four highest-scored others', () => {
    // With 99 views each, the score alone decides. By score the ids run 2, 4, 6, 8, 7, 5, 3, 1,
    // and the cut at five drops the last three.
    const photos = usablePhotos([photo(1, 99, 1), photo(2, 99, 8), photo(3, 99, 2), photo(4, 99, 7), photo(5, 99, 3), photo(6, 99, 6), photo(7, 99, 4), photo(8, 99, 5)]);
    const best = bestPhoto(photos);
    expect(best?.ID).toBe('2');
    expect(cardImageOrder(photos, best!).map((p) => p.ID)).toEqual(['2', '4', '6', '8', '7']);
  });

  it('3 photos keep list order after the best photo', () => {
    // Photo 3 wins with 5 views despite its score of 0. Three photos are not sorted, so photo 1
    // stays ahead of the higher-scored photo 2.
    const photos = usablePhotos([photo(1, 99, 1), photo(2, 99, 2), photo(3, 5, 0)]);
    const best = bestPhoto(photos);
    expect(cardImageOrder(photos, best!).map((p) => p.ID)).toEqual(['3', '1', '2']);
  });
});

describe('candidates that never become cards', () => {
  // Unpatched, this candidate passes with the likes filter off, so the patch or the filter in each
  // row accounts for the reason expected.
  const candidate = (patch: Partial<MemberCard>): MemberCard =>
    ({ name: 'mali20', id: 5, photos: [photo(1, 1, 1)], likesme: 0, likethem: 0, ...patch }) as MemberCard;

  it.each([
    { label: 'already liked', patch: { likethem: 1 }, filter: false, reason: 'liked' },
    { label: 'without a photo list', patch: { photos: null }, filter: false, reason: 'no photo list' },
    { label: 'whose first photo record has an empty id', patch: { photos: [{ ID: '', Uri: '/p/1/1' }, photo(2, 1, 1)] }, filter: false, reason: 'no usable photo' },
    { label: 'not liking me while the likes filter is on', patch: {}, filter: true, reason: 'filtered' },
    { label: 'liking me while the likes filter is on', patch: { likesme: 1 }, filter: true, reason: null },
    { label: 'an ordinary candidate', patch: {}, filter: false, reason: null },
  ])('$label', ({ patch, filter, reason }) => {
    expect(skipReason(candidate(patch as Partial<MemberCard>), filter)).toBe(reason);
  });
});
