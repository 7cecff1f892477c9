// The install identifier `aid`: made once per install, sent with every
// request and kept through log-out. On Android the shell's device uuid is
// preferred, and `newaid` tells the server the value came from the device.
import { rawStore } from './store';
import { getDevice } from './globals';
import { nativeAppPlatform } from '../device/native';

/** The hex digits after the point of two random numbers, joined. */
export function makeRandomInstallId(random: () => number = Math.random): string {
  const digits = (): string => random().toString(16).split('.')[1] ?? '';
  return digits() + digits();
}

const unusable = (aid: string | null, extra: readonly string[]): boolean => aid === null || aid === 'null' || extra.includes(aid);

/** Writes `aid` (and on Android possibly `newaid`) when the stored one is unusable. */
export function ensureInstallId(): void {
  const aid = rawStore.get('aid');
  if (nativeAppPlatform() === 'android') {
    if (!unusable(aid, ['undefined']) && (aid as string).length >= 6) return;
    const uuid = getDevice()?.uuid ?? null;
    if (uuid !== null && uuid.length > 8) {
      rawStore.set('aid', uuid);
      rawStore.set('newaid', '1');
    } else {
      rawStore.set('aid', makeRandomInstallId());
    }
    return;
  }
  if (unusable(aid, [])) rawStore.set('aid', makeRandomInstallId());
}

/** The stored install identifier, or null when there is none yet. */
export function getInstallId(): string | null {
  const aid = rawStore.get('aid');
  return aid === null || aid === 'null' ? null : aid;
}

/**
 * Call once as the page loads: the identifier is settled 1000 ms later, by
 * when the shell has had time to hand over the device record's uuid.
 */
export function scheduleInstallId(): void {
  setTimeout(ensureInstallId, 1000);
}
