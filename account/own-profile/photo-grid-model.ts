// The own photo grid's arithmetic: how many empty slots follow the photos,
// which photo members rate best, and the wire form of a new order.

export interface GridPhoto {
  ID: string | number;
  crate?: string | number;
}

/** One to three empty slots: three when the count is a multiple of three (none included). */
export function emptySlotCount(photoCount: number): number {
  return 3 - (photoCount % 3);
}

/**
 * The index of the best-rated photo, or -1: only with at least three photos;
 * only a strictly higher rating replaces the one kept, starting from 0, so
 * the first of equal ratings wins and a rating of 0 never counts.
 */
export function bestPhotoIndex(photos: readonly GridPhoto[]): number {
  if (photos.length < 3) return -1;
  let best = -1;
  let bestRating = 0;
  photos.forEach((photo, index) => {
    const rating = Number(photo.crate);
    if (Number.isFinite(rating) && rating > bestRating) {
      best = index;
      bestRating = rating;
    }
  });
  return best;
}

/** The `orderids` item: each id followed by "x" (812x377x905x). */
export function picOrderText(ids: readonly (string | number)[]): string {
  return ids.map((id) => `${id}x`).join('');
}
