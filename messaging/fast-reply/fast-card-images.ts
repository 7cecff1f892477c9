// The images of a fast-reply card: the main photo, then the member's other
// photos in the card size, at most ten; a transparent pixel without any.
export const maxCardImages = 10;
export const transparentGif = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

export interface CardImages {
  /** Image addresses in page order (the first is shown). */
  images: string[];
  /** Photos placed; the placeholder does not count. */
  photoCount: number;
}

/** The path without its size word and extension ("/p/1/2-big.jpg" and "/p/1/2-thumb.jpg" are one photo). */
const photoKey = (path: string): string => path.replace(/-[a-z0-9]+\.[a-z]+$/i, '');

/**
 * `hostBase` is put in front of each path; `cardSize` and `ext` name the
 * other photos' size word and extension.
 */
export function fastCardImages(
  entry: { photo?: unknown; otherphotos?: unknown },
  hostBase: string,
  cardSize: string,
  ext: string,
  safe: (path: string) => boolean,
): CardImages {
  const photo = typeof entry.photo === 'string' && entry.photo !== '' && safe(entry.photo) ? entry.photo : null;
  const others = Array.isArray(entry.otherphotos) ? entry.otherphotos.filter((p): p is string => typeof p === 'string' && safe(p)) : null;
  if (others !== null) {
    const images: string[] = [];
    if (photo !== null) images.push(hostBase + photo);
    const main = photo === null ? null : photoKey(photo);
    for (const path of others) {
      if (images.length >= maxCardImages) break;
      if (main !== null && photoKey(path) === main) continue;
      images.push(hostBase + path.replace('-thumb.jpg', `-${cardSize}.${ext}`));
    }
    if (images.length > 0) return { images, photoCount: images.length };
  }
  if (photo !== null) return { images: [hostBase + photo.replace('big.', `${cardSize}.`)], photoCount: 1 };
  return { images: [transparentGif], photoCount: 0 };
}

/** The position segments: the photos placed and the information page, at most ten. */
export function segmentCount(photoCount: number): number {
  return Math.min(maxCardImages, photoCount + 1);
}
