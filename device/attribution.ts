// First-load entry of attribution: the start-up hook calls these in the
// native app; the report code itself loads only then.
import { lazy } from '../app/lazy';

const reportsCode = lazy('device/attribution-reports', () => import('./attribution-reports'));
const referrerCode = lazy('device/install-referrer-report', () => import('./install-referrer-report'));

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
