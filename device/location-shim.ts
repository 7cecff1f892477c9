// One position read for the whole app. In the current native shell the
// permission is checked and asked for through the shell's location service
// first, and the position comes back in the web's shape; everywhere else the
// web view's own location object answers. Right after the page loads the
// shell's services may not answer yet, so a read that fails then is tried
// again for a short while.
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

/** How long after the page loads (ms) a failed read in the current shell is tried again, and how often. */
export const startupRetryWindowMs = 2000;
export const startupRetryEveryMs = 500;

async function readInCurrentShell(platform: 'ios' | 'android', options: GeoReadOptions): Promise<GeoPosition> {
  // Android: the web view's read, through the permission queue while the
  // system has not granted it yet.
  if (platform === 'android' && androidGranted()) return readWebPosition(options, true);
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
      const position = await readWebPosition(options, true);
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

async function readOnceInCurrentShell(platform: 'ios' | 'android', options: GeoReadOptions): Promise<GeoPosition> {
  try {
    return await readInCurrentShell(platform, options);
  } catch (failure) {
    if (isGeoError(failure)) throw failure;
    throw { code: 2, message: `Unexpected error: ${toGeoError(failure, 'unknown').message}` } satisfies GeoError;
  }
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Within the first 2 s after load a failed read is tried again every
 * 500 ms. A refusal is the member's answer, not a failure of the shell, and
 * is not asked again.
 */
async function readWithStartupRetry(platform: 'ios' | 'android', options: GeoReadOptions): Promise<GeoPosition> {
  for (;;) {
    try {
      return await readOnceInCurrentShell(platform, options);
    } catch (failure) {
      const refused = (failure as GeoError).code === 1;
      if (refused || performance.now() + startupRetryEveryMs > startupRetryWindowMs) throw failure;
      await pause(startupRetryEveryMs);
    }
  }
}

/** One position; rejects with a GeoError whatever went wrong. */
export async function readPosition(options: GeoReadOptions): Promise<GeoPosition> {
  const platform = nativeLayerPlatform();
  if (shell().kind === 'current' && (platform === 'ios' || platform === 'android')) return readWithStartupRetry(platform, options);
  try {
    return await readWebPosition(options);
  } catch (failure) {
    if (isGeoError(failure)) throw failure;
    throw { code: 2, message: `Unexpected error: ${toGeoError(failure, 'unknown').message}` } satisfies GeoError;
  }
}
