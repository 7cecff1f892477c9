import { toGeoError, toGeoPosition, type GeoPosition, type GeoReadOptions } from './location-service';

// The web view's own one-shot location read: the mobile web, the older shell
// (whose plugin stands behind the same object) and the current shell's
// fall-backs.

type PositionRead = (success: PositionCallback, error?: PositionErrorCallback | null, options?: PositionOptions) => void;

/**
 * The web view's location object once the Android permission queue has
 * taken over its first read: the platform's own read is kept beside the
 * queued one.
 */
export interface QueuedGeolocation extends Geolocation {
  _originalGetCurrentPosition?: PositionRead;
  _queuedGetCurrentPosition?: PositionRead;
}

export const hasWebGeolocation = (): boolean =>
  typeof navigator !== 'undefined' && typeof navigator.geolocation?.getCurrentPosition === 'function';

/**
 * One position from the web view; rejects with a GeoError (code 2 when there
 * is no location object). `queued`: through the permission queue's read
 * when it is installed, else the platform's own.
 */
export function readWebPosition(options: GeoReadOptions, queued = false): Promise<GeoPosition> {
  return new Promise((resolve, reject) => {
    if (!hasWebGeolocation()) {
      reject({ code: 2, message: 'Location is not available' });
      return;
    }
    try {
      const geo = navigator.geolocation as QueuedGeolocation;
      const readNow: PositionRead = queued && geo._queuedGetCurrentPosition ? geo._queuedGetCurrentPosition : geo.getCurrentPosition.bind(geo);
      readNow(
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
