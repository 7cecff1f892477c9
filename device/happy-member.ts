// The happy-member attribution event: sent once per install, when a member
// has clearly taken to the app (messages both ways, a few days and launches,
// an approved first photo).
import { isNativeApp, appsFlyerLogEvent } from './native';
import { myData } from '../app/session';
import { cache, rawStore } from '../app/store';

/** Seconds an install must have been in use. */
export const happyAfterSeconds = 259200;
/** Launches counted before a member counts as a regular. */
export const happyAfterLaunches = 4;

const counter = (key: string): number => Number(rawStore.get(key));

/**
 * Sends "happymember" once; true when it went out now, else the number
 * (1 to 8) of the first condition that does not hold yet.
 */
export function isTrulySatisfiedWithLife(now: number = Date.now()): true | number {
  if (!isNativeApp()) return 1;
  if (rawStore.get('satisfactionExpressed') === '1') return 2;
  const sent = counter('messagesSentSinceInstall');
  if (!Number.isFinite(sent) || sent === 0) return 3;
  const received = counter('messagesReceivedSinceInstallTime');
  if (!Number.isFinite(received) || received === 0) return 4;
  const installedAt = counter('installTime');
  if (!Number.isFinite(installedAt) || Math.floor((now - installedAt) / 1000) < happyAfterSeconds) return 5;
  if (typeof myData.username !== 'string' || myData.username === '') return 6;
  const first = Array.isArray(myData.photos) ? myData.photos[0] : undefined;
  if (String(first?.moderated ?? '') !== '3') return 7;
  const launches = Number(cache.get<unknown>('applaunches'));
  if (!Number.isFinite(launches) || launches < happyAfterLaunches) return 8;
  appsFlyerLogEvent('happymember', {});
  rawStore.set('satisfactionExpressed', '1');
  return true;
}
