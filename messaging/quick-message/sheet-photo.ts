// Which photo the quick-message sheet shows: the best rated, or a photo I
// saved; the rest are the further photos.
import type { MemberPhoto } from '../../discovery/cards/member-card';

export interface SheetPhotos {
  chosen: MemberPhoto | null;
  further: MemberPhoto[];
}

const rating = (photo: MemberPhoto): number => {
  const n = Number(photo.crate);
  return Number.isFinite(n) ? n : 0;
};

/**
 * Walks the photos in order with a running highest rating from 0: a photo
 * rated at least that high is chosen and raises it, and a saved photo is
 * chosen too; the last one chosen wins.
 */
export function chooseSheetPhoto(photos: readonly MemberPhoto[]): SheetPhotos {
  let highest = 0;
  let chosen: MemberPhoto | null = null;
  for (const photo of photos) {
    if (rating(photo) >= highest) {
      chosen = photo;
      highest = rating(photo);
    }
    if (String(photo.fav) === '1') chosen = photo;
  }
  return { chosen, further: photos.filter((p) => chosen === null || p.Uri !== chosen.Uri) };
}
