import { toGeoError, toGeoPosition, type GeoPosition, type GeoReadOptions } from './location-service';

// The web view's own one-shot location read: the mobile web, the older shell
// (whose plugin stands behind the same object) and the current shell's
// fall-backs.

export const hasWebGeolocation = (): boolean =>
  typeof navigator !== 'undefined' && typeof navigator.geolocation?.getCurrentPosition === 'function';

/** One position from the web view; rejects with a GeoError (code 2 when there is no location object). */
export function readWebPosition(options: GeoReadOptions): Promise<GeoPosition> {
  return new Promise((resolve, reject) => {
    if (!hasWebGeolocation()) {
      reject({ code: 2, message: 'Location is not available' });
      return;
    }
    try {
      navigator.geolocation.getCurrentPosition(
        (raw) => {
          const position = toGeoPosition(raw);
          if (position) resolve(position);
          else reject(toGeoError(null));
        },
        (failure) => reject(toGeoError(failure)),
        options,
      );
    } catch (failure) {
      reject(toGeoError(failure, 'Unexpected error'));
    }
  });
}
