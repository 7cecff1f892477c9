// The way into location from start-up, browse and the session. The reading,
// the permission popup and the server calls are fetched on first use; only
// these forwarders are part of the first load.
import type { GeoError, GeoPosition } from './native';
import { lazy } from '../app/lazy';

type LocationModule = typeof import('./location-core');

const locationCode = lazy('device/location-core', () => import('./location-core'));

/** Set while a member's start waits for the grid's first page: the code's fetch waits with it. */
let heldUntil: ((then: () => void) => void) | null = null;

/**
 * A member's start: the location code is fetched once the grid's first page
 * is in (`wait` runs its callback then, or at once when it is), so on a slow
 * network the cards' request and reply do not share the phone's few
 * connections with it. Calls made meanwhile run then, in their order.
 */
export function fetchLocationCodeAfter(wait: (then: () => void) => void): void {
  heldUntil = wait;
}

/**
 * Runs `use` with the location code; a failed fetch is tried again on the
 * next call. Until the code is here, the call waits for the running task to
 * end (the start reads the position just before it asks for the first page
 * of cards, and says meanwhile whether the fetch is held until it is in).
 */
function withLocation(use: (location: LocationModule) => void): void {
  if (locationCode.ready() !== null) {
    locationCode.use(use);
    return;
  }
  queueMicrotask(() => {
    if (heldUntil) heldUntil(() => locationCode.use(use));
    else locationCode.use(use);
  });
}

export { getDistanceFromLatLonInKm } from './geo-distance';

export type PositionHandler = (position: GeoPosition, fromPhone?: boolean) => void;
export type PositionErrorHandler = (error: GeoError) => void;

export function geolocationOnSuccess(position: GeoPosition, fromPhone = true): void {
  withLocation((location) => location.geolocationOnSuccess(position, fromPhone));
}

export function geolocationOnError(error: GeoError): void {
  withLocation((location) => location.geolocationOnError(error));
}

/** Starts a guarded read when one is due; returns at once. */
export function lookupGeoLocation(onSuccess: PositionHandler, onError: PositionErrorHandler): void {
  withLocation((location) => location.lookupGeoLocation(onSuccess, onError));
}

/** One high-accuracy read now, the location popup with `message` when it fails. */
export function tryLocationThenNagIfFail(message?: string): void {
  withLocation((location) => location.tryLocationThenNagIfFail(message));
}

/** Sends a position to the server and clears the forced update. */
export function updateDBWithGeo(lat: number, lng: number): void {
  withLocation((location) => location.updateDBWithGeo(lat, lng));
}

/**
 * The position the server holds for the member (a browse reply's state
 * block): more than 1 km from ours, ours is sent again.
 */
export function checkBrowsePosition(serverLat: unknown, serverLng: unknown): void {
  if (serverLat === undefined || serverLat === null || serverLng === undefined || serverLng === null) return;
  withLocation((location) => location.checkBrowsePosition(serverLat, serverLng));
}

/** The popup's Continue; resume calls it too. */
export function allowLocation(): void {
  withLocation((location) => location.allowLocation());
}

/** The own profile's automatic-city switch changed. */
export function myCityUpdateAutomatic(on: boolean): void {
  withLocation((location) => location.myCityUpdateAutomatic(on));
}
