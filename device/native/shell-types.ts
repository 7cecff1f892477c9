// The shapes of what the two native shell generations inject into the web
// view. Only device/native/ reads these globals.

export type NativePlatform = 'ios' | 'android' | 'web';

export type ShellListener = (data: unknown) => void;

/** The current shell's bridge (also possibly present on the mobile web, where it reports "web"). */
export interface CurrentShellBridge {
  platform: NativePlatform;
  /** Names of the services this shell build offers. */
  services: string[];
  call(service: string, method: string, args?: unknown): Promise<unknown>;
  addListener(service: string, event: string, listener: ShellListener): void;
}

/** The older shell: a plugin host that announces itself with `deviceready`. */
export interface OlderShellHost {
  platformId: 'ios' | 'android';
  services: string[];
  exec(service: string, method: string, args?: unknown): Promise<unknown>;
  addListener(service: string, event: string, listener: ShellListener): void;
}

export interface ShellGlobals {
  nativeLayer?: CurrentShellBridge;
  cordova?: OlderShellHost;
}
