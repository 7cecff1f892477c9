import { callService, hasService } from './bridge';
import { throughPermissionGate } from './permission-gate';

// Service "Geolocation" (current shell):
//   checkPermissions()             -> { location: "granted" | "denied" | "prompt" | ... }
//   requestPermissions()           -> the same shape, after the system dialog
//   getCurrentPosition(options)    -> { coords: { latitude, longitude, accuracy, altitude,
//                                     altitudeAccuracy, heading, speed }, timestamp }
//       options: { enableHighAccuracy, timeout (ms), maximumAge (ms) };
//       rejects with { code?, message? } when no position can be had.
// The older shell has no such service: its plugin takes over the web view's
// own location object, so it is read like the mobile web (web-geolocation.ts).

export interface GeoCoords {
  latitude: number;
  longitude: number;
  accuracy: number | null;
  altitude: number | null;
  altitudeAccuracy: number | null;
  heading: number | null;
  speed: number | null;
}

/** A position in the web's own shape, whichever road it came by. */
export interface GeoPosition {
  coords: GeoCoords;
  timestamp: number;
}

/** A failed read: code 1 refused, 2 no position, 3 time-out. */
export interface GeoError {
  code: number;
  message: string;
}

export interface GeoReadOptions {
  enableHighAccuracy?: boolean;
  timeout?: number;
  maximumAge?: number;
}

export type LocationPermission = 'granted' | 'denied' | 'prompt' | string;

export const hasLocationService = (): boolean => hasService('Geolocation');

function permissionOf(reply: unknown): LocationPermission {
  if (reply && typeof reply === 'object' && 'location' in reply) return String((reply as { location: unknown }).location);
  return 'prompt';
}

export async function checkLocationPermission(): Promise<LocationPermission> {
  return permissionOf(await callService('Geolocation', 'checkPermissions'));
}

/** Shows the system prompt (one prompt at a time where the device layer says so). */
export async function requestLocationPermission(): Promise<LocationPermission> {
  return permissionOf(await throughPermissionGate('location', () => callService('Geolocation', 'requestPermissions')));
}

const numberOr = (value: unknown, fallback: number | null): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The reply of a read in the web's shape, or null when it holds no coordinates. */
export function toGeoPosition(reply: unknown): GeoPosition | null {
  if (!reply || typeof reply !== 'object') return null;
  const coords = (reply as { coords?: Record<string, unknown> }).coords;
  if (!coords || typeof coords !== 'object') return null;
  const latitude = numberOr(coords.latitude, null);
  const longitude = numberOr(coords.longitude, null);
  if (latitude === null || longitude === null) return null;
  return {
    coords: {
      latitude,
      longitude,
      accuracy: numberOr(coords.accuracy, null),
      altitude: numberOr(coords.altitude, null),
      altitudeAccuracy: numberOr(coords.altitudeAccuracy, null),
      heading: numberOr(coords.heading, null),
      speed: numberOr(coords.speed, null),
    },
    timestamp: numberOr((reply as { timestamp?: unknown }).timestamp, Date.now()) ?? Date.now(),
  };
}

/** A failure of the service as a read error; code 2 and a plain message when it says neither. */
export function toGeoError(failure: unknown, fallbackMessage = 'Failed to get location'): GeoError {
  const record = failure && typeof failure === 'object' ? (failure as { code?: unknown; message?: unknown }) : {};
  const code = typeof record.code === 'number' && record.code > 0 ? record.code : 2;
  const message = typeof record.message === 'string' && record.message !== '' ? record.message : fallbackMessage;
  return { code, message };
}

/** One position from the native service; rejects with a GeoError. */
export async function getNativePosition(options: Required<GeoReadOptions>): Promise<GeoPosition> {
  let reply: unknown;
  try {
    reply = await callService('Geolocation', 'getCurrentPosition', options);
  } catch (failure) {
    throw toGeoError(failure);
  }
  const position = toGeoPosition(reply);
  if (position === null) throw toGeoError(null);
  return position;
}
