import { shell } from './bridge';
import type { ShellGlobals } from './shell-types';

/** The phone platform of the native app (either shell generation); null on the mobile web. */
export function nativeAppPlatform(): 'ios' | 'android' | null {
  const info = shell();
  if (!info.nativeApp) return null;
  if (info.layerPlatform === 'ios' || info.layerPlatform === 'android') return info.layerPlatform;
  const older = (window as unknown as ShellGlobals).cordova;
  return older?.platformId ?? null;
}

