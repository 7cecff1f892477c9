// First-load entry of attribution: the start-up hook calls these in the
// native app; the report code itself loads only then.

/** AppsFlyer starts natively; start-up still calls this so the order reads as it runs. */
export function OnDeviceReadyAppsFlyer(): boolean {
  return true;
}

export function OnDeviceReadyTenjin(): void {
  void import('./attribution-reports').then(
    (m) => m.initTenjin(),
    () => undefined,
  );
}

/** Android install-referrer report; never fails towards the caller. */
export function trackInstallReferrer(): void {
  void import('./install-referrer-report').then(
    (m) => m.reportInstallReferrer(),
    () => undefined,
  );
}

export function trackTenjinEvent(name: string, value?: string | number | null): void {
  void import('./attribution-reports').then(
    (m) => m.trackTenjinEvent(name, value),
    () => undefined,
  );
}
