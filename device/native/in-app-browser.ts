// Service "InAppBrowser" (either shell generation):
//   current shell:
//     openView({ url })            shows the address in the system's in-app browser view
//   older shell:
//     open({ url, options })       opens the shell's own browser over the app (options: ShellBrowserOptions)
//     close()                      closes that browser
//     event InAppBrowser.loadStart -> { url }   that browser starts loading an address
import { callService, callServiceQuietly, hasService, isNativeApp, isOlderShell, onShellEvent, shell, type ShellInfo } from './bridge';
import { nativeAppPlatform } from './app-platform';

/** How the older shell's own browser looks and what its page may use. */
export interface ShellBrowserOptions {
  locationBar: boolean;
  /** iOS: the toolbar at the top of the sheet. */
  toolbar?: { position: 'top'; color: string; closeButtonColor: string; navigationButtons: boolean; addressBar: boolean };
  presentation?: 'pagesheet';
  hardwareBack?: boolean;
  inlineMediaPlayback: boolean;
  mediaNeedsUserGesture: boolean;
  camera: boolean;
  wideViewPort?: boolean;
}

export function shellBrowserOptions(platform: 'ios' | 'android'): ShellBrowserOptions {
  if (platform === 'ios') {
    return {
      locationBar: false,
      toolbar: { position: 'top', color: '#ffffff', closeButtonColor: '#000000', navigationButtons: false, addressBar: false },
      presentation: 'pagesheet',
      inlineMediaPlayback: true,
      mediaNeedsUserGesture: false,
      camera: true,
    };
  }
  return {
    locationBar: true,
    hardwareBack: true,
    inlineMediaPlayback: true,
    mediaNeedsUserGesture: false,
    camera: true,
    wideViewPort: true,
  };
}

/** True in a native shell that offers an in-app browser. */
export function hasInAppBrowser(): boolean {
  return isNativeApp() && hasService('InAppBrowser');
}

/** Addresses containing this close the older shell's browser as it starts loading them; null: none. */
let closeMarker: string | null = null;
/** The shell whose load events are followed (one listener per shell). */
let followed: ShellInfo | null = null;

function followLoads(): void {
  if (followed === shell()) return;
  followed = shell();
  onShellEvent('InAppBrowser', 'loadStart', (data) => {
    const url = data !== null && typeof data === 'object' ? (data as { url?: unknown }).url : undefined;
    if (closeMarker !== null && typeof url === 'string' && url.includes(closeMarker)) {
      closeMarker = null;
      callServiceQuietly('InAppBrowser', 'close');
    }
  });
}

/**
 * Opens the address in the in-app browser: the system's view under the
 * current shell, the shell's own browser under the older one, which closes
 * itself when it starts loading an address containing `closeWhenLoading`.
 * Rejects when there is no in-app browser or the shell refuses.
 */
export function openInAppBrowser(url: string, closeWhenLoading: string | null = null): Promise<void> {
  if (!hasInAppBrowser()) return Promise.reject(new Error('no in-app browser'));
  if (!isOlderShell()) return callService('InAppBrowser', 'openView', { url }).then(() => undefined);
  closeMarker = closeWhenLoading;
  followLoads();
  const platform = nativeAppPlatform() === 'ios' ? 'ios' : 'android';
  return callService('InAppBrowser', 'open', { url, options: shellBrowserOptions(platform) }).then(() => undefined);
}
