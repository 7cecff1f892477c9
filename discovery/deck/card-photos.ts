// Which photos a deck card shows and in what order: the best photo first,
// up to five in all. Photo records are the server's; only those whose path
// is a plain path on the brand host are ever considered, so a record that
// points elsewhere can neither win nor be shown.
import type { MemberPhoto } from '../cards/member-card';
import { isPlainServerPath } from '../cards/member-card';

export const MAX_PHOTOS_PER_CARD = 5;
export const MIN_PHOTO_VIEWS_FOR_CRATE = 15;

/** A photo record with an id and a path that may be shown. */
export interface CardPhoto {
  ID: string;
  Uri: string;
  crate: number;
  v: number;
}

const number = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

const hasId = (photo: MemberPhoto): boolean => photo.ID !== undefined && photo.ID !== null && photo.ID !== '';

/**
 * The records examined for a card: in list order, stopping before the
 * first record without an id. Records whose path is not a plain site path
 * are left out.
 */
export function usablePhotos(photos: unknown): CardPhoto[] {
  if (!Array.isArray(photos)) return [];
  const out: CardPhoto[] = [];
  for (const raw of photos as unknown[]) {
    if (typeof raw !== 'object' || raw === null) break;
    const photo = raw as MemberPhoto;
    if (!hasId(photo)) break;
    if (!isPlainServerPath(photo.Uri)) continue;
    out.push({ ID: String(photo.ID), Uri: photo.Uri, crate: number(photo.crate), v: number(photo.v) });
  }
  return out;
}

/**
 * The best photo: the first with fewer than 15 views, else the highest
 * score (the earlier of equals); null when there is none.
 */
export function bestPhoto(photos: readonly CardPhoto[]): CardPhoto | null {
  const fresh = photos.find((p) => p.v < MIN_PHOTO_VIEWS_FOR_CRATE);
  if (fresh) return fresh;
  let best: CardPhoto | null = null;
  for (const photo of photos) if (best === null || photo.crate > best.crate) best = photo;
  return best;
}

/**
 * The images of a card: the best photo, then the others in list order (by
 * score, highest first, when there are more than five), five at most.
 */
export function cardImageOrder(photos: readonly CardPhoto[], best: CardPhoto): CardPhoto[] {
  if (photos.length <= 1) return [best];
  const others = photos.length > MAX_PHOTOS_PER_CARD ? [...photos].sort((a, b) => b.crate - a.crate) : [...photos];
  const ordered = [best, ...others.filter((p) => p !== best)];
  return ordered.slice(0, MAX_PHOTOS_PER_CARD);
}
