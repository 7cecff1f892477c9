// The device-store flags that decide whether a position may be read now:
// permission obtained, the member's Skip, "do not ask again" after a refusal,
// and the 90-second spacing of reads.
import { time } from '../app/globals';
import { cache } from '../app/store';

/** Seconds between two reads unless one is forced. */
export const readSpacingSeconds = 90;
/** Skip holds back reads for 3 days. */
export const skipLifetimeSeconds = 259200;
/** A refusal while skipping stops the asking for 5 days. */
export const dontAskLifetimeSeconds = 432000;
/** Automatic city just switched on: a refusal within this window switches it off again. */
export const locationNagLifetimeSeconds = 30;

export const isCached = (key: string): boolean => {
  const value = cache.get<unknown>(key);
  return value !== null && value !== false && value !== 0 && value !== '';
};

/** A real position was obtained (a refusal stores false, which counts as not obtained). */
export const hasLocationPermission = (): boolean => cache.get<unknown>('gotlocationpermission') === true;

export type LookupStep = 'skipped' | 'dontask' | 'popup' | 'busy' | 'notdue' | 'read';

export interface LookupFacts {
  checkinggeo: boolean;
  forceGeoDBUpdate: boolean;
  nativeApp: boolean;
  popupOpen: boolean;
}

/**
 * What a guarded lookup does now. Seeds `geoCodeLastCheck` so that the first
 * lookup of a session is due at once.
 */
export function nextLookupStep(facts: LookupFacts): LookupStep {
  if (isCached('skiplocationnag')) return 'skipped';
  if (isCached('webdontasklocation') && !isCached('locationnag')) return 'dontask';
  if (!hasLocationPermission() && !facts.nativeApp && !facts.popupOpen) return 'popup';
  if (facts.checkinggeo) return 'busy';
  const now = time();
  let last = Number(cache.get<unknown>('geoCodeLastCheck'));
  if (cache.get<unknown>('geoCodeLastCheck') === null || !Number.isFinite(last)) {
    last = now - (readSpacingSeconds + 31);
    cache.set('geoCodeLastCheck', last);
  }
  return now - last > readSpacingSeconds || facts.forceGeoDBUpdate ? 'read' : 'notdue';
}

/** The multiple of 0.001 nearest to the value, a half going upwards: about 110 m. */
export function roundCoordinate(value: number): number {
  const rounded = Math.round((value + Number.EPSILON) * 1000) / 1000;
  return rounded === 0 ? 0 : rounded;
}
