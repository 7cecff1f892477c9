// First-load entry of attribution: the start-up hook calls these in the
// native app; the report code itself loads only then.
import { lazy } from '../app/lazy';
import { isNativeApp } from './native';

const reportsCode = lazy('device/attribution-reports', () => import('./attribution-reports'));
const referrerCode = lazy('device/install-referrer-report', () => import('./install-referrer-report'));
const adIdCode = lazy('device/ad-id', () => import('./ad-id'));
const happyMemberCode = lazy('device/happy-member', () => import('./happy-member'));

/** AppsFlyer starts natively; start-up still calls this so the order reads as it runs. */
export function OnDeviceReadyAppsFlyer(): boolean {
  return true;
}

export function OnDeviceReadyTenjin(): void {
  reportsCode.use((m) => m.initTenjin());
}

/** Android install-referrer report; never fails towards the caller. */
export function trackInstallReferrer(): void {
  referrerCode.use((m) => m.reportInstallReferrer());
}

export function trackTenjinEvent(name: string, value?: string | number | null): void {
  reportsCode.use((m) => m.trackTenjinEvent(name, value));
}

/** Reads the advertising identifier (and may ask the iOS tracking question); the native app only. */
export function getAdID(): void {
  if (!isNativeApp()) return;
  adIdCode.use((m) => void m.getAdID());
}

/** The happy-member check, after each message sent or received and at every return to the app. */
export function isTrulySatisfiedWithLife(): void {
  // On the mobile web it can never hold, so its code stays on the server.
  if (!isNativeApp()) return;
  happyMemberCode.use((m) => void m.isTrulySatisfiedWithLife());
}
