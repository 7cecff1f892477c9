// Service "Browser" (either shell generation):
//   openSystem({ url })   opens the address in the phone's own browser
// On the mobile web the address opens in a new browser tab.
import { callService, hasService, isNativeApp } from './bridge';

export function openInSystemBrowser(address: string): void {
  if (isNativeApp() && hasService('Browser')) {
    callService('Browser', 'openSystem', { url: address }).catch(() => window.open(address, '_system'));
    return;
  }
  window.open(address, '_blank', 'noopener');
}
