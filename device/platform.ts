// Platform facts fixed once at page load: which phone and shell the app runs
// in, phone or tablet, and which photo size words suit the screen. Every
// later module reads them from here; a change of platform takes a reload.
import { brand } from '../app/brand';
import type { BrandCode } from '../app/build-settings';
import { getDevice } from '../app/globals';
import { rawStore } from '../app/store';
import { isNativeApp, nativeAppPlatform, shell } from './native';
import { initMobileWebViewport } from './keyboard';

export interface PlatformFlags {
  iOS: boolean;
  isAndroid: boolean;
  /** "ios" only in the iOS native app; the Android app counts as "web". */
  platform: 'ios' | 'web';
  signInWithAppleEnabled: boolean;
  tablet: boolean;
  iOSSafari: boolean;
  squareThumbSize: string;
  browseThumbSize: string;
  cardThumbSize: string;
  mailThumbSize: string;
}

/** What the flags are worked out from. */
export interface PlatformEnvironment {
  userAgent: string;
  /** Old Windows phones put "iPhone" in their agent and expose `MSStream`. */
  hasMSStream: boolean;
  nativeApp: boolean;
  innerWidth: number;
  /** undefined when the browser reports no ratio. */
  devicePixelRatio: number | undefined;
  brand: BrandCode;
}

const appleMobileAgent = /iPad|iPhone|iPod/;

function appleMobile(userAgent: string, hasMSStream: boolean): boolean {
  return appleMobileAgent.test(userAgent) && !hasMSStream;
}

/** 1 below a pixel ratio of 1.5, 2 below 2.5, else 3; no ratio counts as 2. */
export function densityDigit(ratio: number | undefined): 1 | 2 | 3 {
  if (ratio === undefined || !Number.isFinite(ratio) || ratio <= 0) return 2;
  if (ratio < 1.5) return 1;
  if (ratio < 2.5) return 2;
  return 3;
}

type SizeWords = Pick<PlatformFlags, 'squareThumbSize' | 'browseThumbSize' | 'cardThumbSize' | 'mailThumbSize'>;

export function sizeWords(code: BrandCode, density: 1 | 2 | 3): SizeWords {
  const browse = `browsex${density}`;
  // Mailbox rows keep the density word on every brand.
  if (code === 'dw') return { squareThumbSize: 'medium', browseThumbSize: 'medium', cardThumbSize: 'big', mailThumbSize: browse };
  return { squareThumbSize: `squarex${density}`, browseThumbSize: browse, cardThumbSize: `cardx${density}`, mailThumbSize: browse };
}

export function computePlatformFlags(env: PlatformEnvironment): PlatformFlags {
  const iOS = appleMobile(env.userAgent, env.hasMSStream);
  const iOSApp = iOS && env.nativeApp;
  return {
    iOS,
    isAndroid: env.nativeApp && !iOS,
    platform: iOSApp ? 'ios' : 'web',
    signInWithAppleEnabled: iOSApp,
    tablet: env.innerWidth > 565,
    iOSSafari: !env.nativeApp && iOS && /webkit/i.test(env.userAgent) && !/Chrome|CriOS|OPiOS/.test(env.userAgent),
    ...sizeWords(env.brand, densityDigit(env.devicePixelRatio)),
  };
}

let flagsSet = false;

/**
 * The flags of this page load. Before `setPlatformFlags` has run they hold
 * the plain mobile-web phone values; `platformFlagsSet()` tells which.
 */
export const platformFlags: Readonly<PlatformFlags> = {
  iOS: false,
  isAndroid: false,
  platform: 'web',
  signInWithAppleEnabled: false,
  tablet: false,
  iOSSafari: false,
  ...sizeWords('zr', 2),
};

export const platformFlagsSet = (): boolean => flagsSet;

function currentEnvironment(): PlatformEnvironment {
  const ratio = window.devicePixelRatio;
  return {
    userAgent: navigator.userAgent,
    hasMSStream: 'MSStream' in window,
    nativeApp: isNativeApp(),
    innerWidth: window.innerWidth,
    devicePixelRatio: typeof ratio === 'number' ? ratio : undefined,
    brand: brand.myAppNameTwoCharRusk,
  };
}

function setStyleVariable(name: string, value: string): void {
  document.documentElement.style.setProperty(name, value);
}

export function setWindowInnerHeight(): void {
  setStyleVariable('--windowInnerHeight', `${window.innerHeight}px`);
}

const installCounterStarts = (): Array<[string, string]> => [
  ['installTime', String(Date.now())],
  ['messagesSentSinceInstall', '0'],
  ['messagesReceivedSinceInstallTime', '0'],
  ['satisfactionExpressed', '0'],
];

/** Writes each install counter that is absent with its start value. */
export function seedInstallCounters(): void {
  for (const [key, start] of installCounterStarts()) {
    if (rawStore.get(key) === null) rawStore.set(key, start);
  }
}

/**
 * The page's first device step, before the UI app exists: flags, body
 * classes, the window-height variable, the time-zone offset and the install
 * counters. The safe-area layout follows with `initSafeAreaLayout`.
 */
export function setPlatformFlags(): void {
  const flags = computePlatformFlags(currentEnvironment());
  Object.assign(platformFlags, flags);
  flagsSet = true;

  const nativeApp = isNativeApp();
  // Photos look a little more saturated everywhere but in the iOS app.
  if (flags.platform !== 'ios') setStyleVariable('--color-boost', 'brightness(1) saturate(1.2)');
  if (!nativeApp) {
    document.body.classList.add('mobileweb');
    document.documentElement.classList.add('mobileweb');
    initMobileWebViewport();
  }
  setWindowInnerHeight();

  rawStore.set('off', String(new Date().getTimezoneOffset()));
  seedInstallCounters();

  document.body.classList.add(flags.tablet ? 'tablet' : 'phone');
  if (shell().kind !== 'current') setWindowInnerHeight();
  if (flags.iOSSafari) document.body.classList.add('iOSSafari');
}

/**
 * An Apple phone or tablet, also where the user agent hides it: by the agent,
 * the shell's platform or the device record.
 */
export function isiOS(): boolean {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  if (appleMobile(ua, typeof window !== 'undefined' && 'MSStream' in window)) return true;
  return nativeAppPlatform() === 'ios' || getDevice()?.platform === 'iOS';
}

const androidApiLevels: Record<number, number> = { 15: 35, 14: 34, 13: 33, 12: 31, 11: 30, 10: 29 };

/** The Android API level of a major OS version; 0 for versions outside the table. */
export function androidApiLevel(osVersion: string): number {
  const major = parseInt(osVersion, 10);
  return androidApiLevels[major] ?? 0;
}

/** False unless in the Android app with a device record. */
export function isAndroidVersionAtLeast(apiLevel: number): boolean {
  const device = getDevice();
  if (!platformFlags.isAndroid || device === null) return false;
  return androidApiLevel(device.version) >= apiLevel;
}

export function preventDefault(event: Event): void {
  event.preventDefault();
}

// One shared listener: adding it twice is a no-op, so the lock never stacks.
/** Stops the page from scrolling under the finger (the iOS web browser's card deck). */
export function disableScroll(): void {
  document.body.addEventListener('touchmove', preventDefault, { passive: false });
}

export function enableScroll(): void {
  document.body.removeEventListener('touchmove', preventDefault);
}
