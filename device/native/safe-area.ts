// Service "SafeArea" (current shell generation):
//   SafeArea.refresh()   -> void   recomputes the phone's insets and writes them
//                                  into the UI kit's four safe-area style variables
// The shell may also raise the window flag `__nativeSafeAreasSet` once it has
// applied the insets itself; the app then leaves the Android re-check alone.
import { callServiceQuietly, hasService } from './bridge';

export const hasSafeAreaService = (): boolean => hasService('SafeArea');

/** Asks the shell to recompute and apply the insets; failures leave the current values. */
export function refreshSafeAreas(): void {
  callServiceQuietly('SafeArea', 'refresh');
}

/** True once the shell says it has applied the insets on its own. */
export function nativeSafeAreasSet(): boolean {
  return (window as unknown as { __nativeSafeAreasSet?: unknown }).__nativeSafeAreasSet === true;
}
