// The phone's advertising identifier, kept in the raw store under `idfa`
// (sign-up and log-in send it). Where the member limits tracking and has not
// answered the system's tracking question yet, it is asked, and a yes gives
// the identifier read again.
import { rawStore } from '../app/store';
import { hasAdvertisingId, isNativeApp, readAdvertisingInfo, requestTrackingPermission, type AdvertisingInfo } from './native';

function keep(info: AdvertisingInfo): void {
  if (info.id !== null) rawStore.set('idfa', info.id);
}

/** Reads and keeps the identifier; every failure is swallowed. */
export async function getAdID(): Promise<void> {
  if (!isNativeApp() || !hasAdvertisingId()) return;
  try {
    const info = await readAdvertisingInfo();
    keep(info);
    if (!info.limitedTracking || info.trackingStatus !== 'notDetermined') return;
    if ((await requestTrackingPermission()) === 'authorized') keep(await readAdvertisingInfo());
  } catch {
    // The identifier is a nicety for attribution; nothing waits for it.
  }
}
