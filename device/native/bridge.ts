import type { NativePlatform, ShellGlobals, ShellListener } from './shell-types';

export type ShellKind = 'current' | 'older' | 'web';

export interface ShellInfo {
  kind: ShellKind;
  /** Platform reported by the current shell's layer; null without that layer. */
  layerPlatform: NativePlatform | null;
  /** True inside a native shell of either generation. */
  nativeApp: boolean;
}

export function detectShell(globals: ShellGlobals): ShellInfo {
  const layer = globals.nativeLayer;
  if (layer && typeof layer.call === 'function') {
    const nativeApp = layer.platform === 'ios' || layer.platform === 'android';
    return { kind: nativeApp ? 'current' : 'web', layerPlatform: layer.platform, nativeApp };
  }
  if (globals.cordova && typeof globals.cordova.exec === 'function') {
    return { kind: 'older', layerPlatform: null, nativeApp: true };
  }
  return { kind: 'web', layerPlatform: null, nativeApp: false };
}

let detected: ShellInfo | null = null;

function globals(): ShellGlobals {
  return (typeof window === 'undefined' ? {} : window) as unknown as ShellGlobals;
}

/** The shell the app runs in, told apart once per page load. */
export function shell(): ShellInfo {
  detected ??= detectShell(globals());
  return detected;
}

/** Forget the detected shell: unit tests install another fake between cases. */
export function forgetShell(): void {
  detected = null;
}

export const isNativeApp = (): boolean => shell().nativeApp;
export const hasNativeLayer = (): boolean => shell().layerPlatform !== null;
export const isOlderShell = (): boolean => shell().kind === 'older';
export const nativeLayerPlatform = (): NativePlatform | null => shell().layerPlatform;

export function isAppleMobileUserAgent(ua: string): boolean {
  return /iPad|iPhone|iPod/.test(ua);
}

export function hasService(service: string): boolean {
  const g = globals();
  const host = shell().kind === 'older' ? g.cordova : g.nativeLayer;
  return host?.services.includes(service) ?? false;
}

/** Calls a shell service; rejects when the shell or the service is absent. */
export function callService<T = unknown>(service: string, method: string, args?: unknown): Promise<T> {
  const g = globals();
  const info = shell();
  try {
    if (info.layerPlatform !== null && g.nativeLayer && g.nativeLayer.services.includes(service)) {
      return g.nativeLayer.call(service, method, args) as Promise<T>;
    }
    if (info.kind === 'older' && g.cordova && g.cordova.services.includes(service)) {
      return g.cordova.exec(service, method, args) as Promise<T>;
    }
  } catch (err) {
    return Promise.reject(err);
  }
  return Promise.reject(new Error(`native service ${service} is not available`));
}

/** Fire-and-forget form for services whose failures the app ignores. */
export function callServiceQuietly(service: string, method: string, args?: unknown): void {
  callService(service, method, args).catch(() => undefined);
}

export function onShellEvent(service: string, event: string, listener: ShellListener): boolean {
  const g = globals();
  const info = shell();
  if (info.layerPlatform !== null && g.nativeLayer?.services.includes(service)) {
    g.nativeLayer.addListener(service, event, listener);
    return true;
  }
  if (info.kind === 'older' && g.cordova?.services.includes(service)) {
    g.cordova.addListener(service, event, listener);
    return true;
  }
  return false;
}
