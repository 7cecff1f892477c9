// One position read for the whole app. In the current native shell the
// permission is checked and asked for through the shell's location service
// first, and the position comes back in the web's shape; everywhere else the
// web view's own location object answers.
import { rawStore } from '../app/store';
import {
  checkLocationPermission,
  getNativePosition,
  hasLocationService,
  nativeLayerPlatform,
  readWebPosition,
  requestLocationPermission,
  shell,
  toGeoError,
  type GeoError,
  type GeoPosition,
  type GeoReadOptions,
} from './native';

const androidGranted = (): boolean => rawStore.get('gotlocationpermission') === 'true';

const refused = (message: string): GeoError => ({ code: 1, message });

async function readInCurrentShell(platform: 'ios' | 'android', options: GeoReadOptions): Promise<GeoPosition> {
  if (platform === 'android' && androidGranted()) return readWebPosition(options);
  if (!hasLocationService()) {
    if (platform === 'android') return readWebPosition(options);
    throw { code: 2, message: 'Location is not available' } satisfies GeoError;
  }
  const state = await checkLocationPermission();
  if (state === 'denied') throw refused('Location permission denied');
  if (state !== 'granted') {
    let asked: string;
    try {
      asked = await requestLocationPermission();
    } catch (failure) {
      if (platform === 'android') return readWebPosition(options);
      throw refused(`Location permission error: ${toGeoError(failure).message}`);
    }
    if (platform === 'android' && asked === 'prompt') {
      const position = await readWebPosition(options);
      rawStore.set('gotlocationpermission', 'true');
      return position;
    }
    if (asked !== 'granted') throw refused('Location permission denied by user');
  }
  return getNativePosition({
    enableHighAccuracy: options.enableHighAccuracy ?? true,
    timeout: options.timeout ?? 20000,
    maximumAge: options.maximumAge ?? 0,
  });
}

const isGeoError = (value: unknown): value is GeoError =>
  typeof value === 'object' && value !== null && typeof (value as GeoError).code === 'number';

/** One position; rejects with a GeoError whatever went wrong. */
export async function readPosition(options: GeoReadOptions): Promise<GeoPosition> {
  const platform = nativeLayerPlatform();
  try {
    if (shell().kind === 'current' && (platform === 'ios' || platform === 'android')) {
      return await readInCurrentShell(platform, options);
    }
    return await readWebPosition(options);
  } catch (failure) {
    if (isGeoError(failure)) throw failure;
    throw { code: 2, message: `Unexpected error: ${toGeoError(failure, 'unknown').message}` } satisfies GeoError;
  }
}
