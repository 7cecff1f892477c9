/*
 * Tests the platform facts at two levels. The pure functions get plain values in tables: flags
 * from an environment, a density from a pixel ratio, an API level from a version. The rest needs a
 * page load, so `loadPage` sets up the agent, shell and device record and then imports a fresh
 * copy of the module. Storage, classes, inline styles and the shell's window properties are shared
 * by the cases, so hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { androidApiLevel, computePlatformFlags, densityDigit, type PlatformEnvironment } from './platform';
import type { FakeShellOptions } from './native/fake-shell';
import type { DeviceRecord } from '../app/globals';

/**
 * The Chrome agent also contains "Safari" and "AppleWebKit", and the iPad one names a Macintosh,
 * so neither can be judged by a single familiar word.
 */
const ua = {
  iPhoneSafari:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  iPhoneChrome:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/123.0 Mobile/15E148 Safari/604.1',
  iPadDesktop: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/123.0 Mobile Safari/537.36',
};

/**
 * The base is an Android phone's browser. `over` is spread last, so a key given as `undefined`
 * replaces the default too; the case without a pixel ratio relies on that.
 */
const env = (over: Partial<PlatformEnvironment>): PlatformEnvironment => ({
  userAgent: ua.android,
  hasMSStream: false,
  nativeApp: false,
  innerWidth: 390,
  devicePixelRatio: 2,
  brand: 'zr',
  ...over,
});

describe('platform flags', () => {
  // Each row lists just the flags it is about. The Android app shows the least obvious pair:
  // `nativeApp` without an Apple agent gives `isAndroid` true, yet `platform` stays "web".
  it.each([
    ['the iOS web browser', { userAgent: ua.iPhoneSafari }, { iOS: true, isAndroid: false, platform: 'web', signInWithAppleEnabled: false, iOSSafari: true }],
    ['Chrome on an iPhone', { userAgent: ua.iPhoneChrome }, { iOS: true, iOSSafari: false }],
    ['the iOS app', { userAgent: ua.iPhoneSafari, nativeApp: true }, { iOS: true, isAndroid: false, platform: 'ios', signInWithAppleEnabled: true, iOSSafari: false }],
    ['the Android app', { nativeApp: true }, { iOS: false, isAndroid: true, platform: 'web', signInWithAppleEnabled: false }],
    ['an Android browser', {}, { iOS: false, isAndroid: false, platform: 'web', iOSSafari: false }],
    ['a phone agent that also exposes MSStream', { userAgent: ua.iPhoneSafari, hasMSStream: true }, { iOS: false, iOSSafari: false }],
    ['a window exactly 565 px wide', { innerWidth: 565 }, { tablet: false }],
    ['a window 566 px wide', { innerWidth: 566 }, { tablet: true }],
  ] as const)('%s', (_name, over, expected) => {
    expect(computePlatformFlags(env(over))).toMatchObject(expected);
  });

  // The values sit on both sides of each step: 1.49 is still density 1 and 1.5 is already 2, as
  // the comparisons are strict. A missing ratio counts as 2.
  it.each([
    [1, 1],
    [1.49, 1],
    [1.5, 2],
    [2.49, 2],
    [2.5, 3],
    [4, 3],
    [undefined, 2],
  ])('a pixel ratio of %s gives density %i', (ratio, digit) => {
    expect(densityDigit(ratio)).toBe(digit);
  });

  // For 'dw' the ratio shows in the mail size alone: 1.5 gives density 2 and so "browsex2", while
  // the other three words are fixed.
  it.each([
    ['zr', 1, ['squarex1', 'browsex1', 'cardx1', 'browsex1']],
    ['qv', 3, ['squarex3', 'browsex3', 'cardx3', 'browsex3']],
    ['dw', 1.5, ['medium', 'medium', 'big', 'browsex2']],
    ['dw', undefined, ['medium', 'medium', 'big', 'browsex2']],
  ] as const)('brand %s at ratio %s uses its size words', (brand, ratio, [square, browse, card, mail]) => {
    expect(computePlatformFlags(env({ brand, devicePixelRatio: ratio }))).toMatchObject({
      squareThumbSize: square,
      browseThumbSize: browse,
      cardThumbSize: card,
      mailThumbSize: mail,
    });
  });
});

describe('Android API levels', () => {
  // The version is cut to its leading whole number, so "13.1" is read as 13 and gives 33. An empty
  // string parses to NaN, finds no entry and gives 0, like a version outside the table.
  it.each([
    ['15', 35],
    ['14', 34],
    ['13.1', 33],
    ['12', 31],
    ['11', 30],
    ['10', 29],
    ['16', 0],
    ['9', 0],
    ['', 0],
  ])('OS version "%s" maps to level %i', (version, level) => {
    expect(androidApiLevel(version)).toBe(level);
  });
});

// Each case gets fresh modules: the flags and the detected shell are fixed per page load.
async function loadPage(options: { shell?: FakeShellOptions; userAgent?: string; device?: DeviceRecord; brand?: string } = {}) {
  // Without this the imports below would return the modules of the previous case, with its flags
  // already set.
  vi.resetModules();
  Object.defineProperty(navigator, 'userAgent', { value: options.userAgent ?? ua.android, configurable: true });
  const { installFakeShell } = await import('./native/fake-shell');
  // The shell and the device record go in before the platform module is imported, so its first
  // look at either finds this case's values.
  if (options.shell) installFakeShell(options.shell);
  const globals = await import('../app/globals');
  if (options.device) globals.setDevice(options.device);
  const platform = await import('./platform');
  return platform;
}

const androidDevice = (version: string): DeviceRecord => ({ platform: 'Android', model: 'Pixel', version, uuid: null });

beforeEach(() => {
  localStorage.clear();
  document.body.className = '';
  document.documentElement.className = '';
  document.documentElement.removeAttribute('style');
});

// Resetting modules does not touch `window`, so a shell left there would turn the next web case
// into an app.
afterEach(() => {
  const w = window as unknown as Record<string, unknown>;
  delete w.nativeLayer;
  delete w.cordova;
  delete w.__fakeShell;
});

describe('the load step', () => {
  it('on the mobile web marks the page, boosts photo colour and seeds the counters without overwriting them', async () => {
    // Stored before the load step to stand for an earlier visit; the seeding writes a counter only
    // where the store returns null, so 7 must survive while the absent ones start at "0".
    localStorage.setItem('messagesSentSinceInstall', '7');
    // Taking `platformFlags` out before the step runs is fine: `setPlatformFlags` assigns into the
    // same object, so this reference shows the new values.
    const { setPlatformFlags, platformFlags, platformFlagsSet } = await loadPage({ userAgent: ua.iPhoneSafari });
    expect(platformFlagsSet()).toBe(false);
    setPlatformFlags();
    // `tablet` follows the test window's width, which `loadPage` leaves alone; it is true here
    // because that window is wider than 565 px, whatever the agent says.
    expect(platformFlags).toMatchObject({ iOS: true, iOSSafari: true, tablet: true });
    expect(document.body.classList).toContain('mobileweb');
    expect(document.body.classList).toContain('iOSSafari');
    expect(document.body.classList).toContain('tablet');
    expect(document.documentElement.classList).toContain('mobileweb');
    const style = document.documentElement.style;
    expect(style.getPropertyValue('--color-boost')).toBe('brightness(1) saturate(1.2)');
    expect(style.getPropertyValue('--windowInnerHeight')).toBe(`${window.innerHeight}px`);
    expect(localStorage.getItem('off')).toBe(String(new Date().getTimezoneOffset()));
    expect(Number(localStorage.getItem('installTime'))).toBeGreaterThan(0);
    expect(localStorage.getItem('messagesSentSinceInstall')).toBe('7');
    expect(localStorage.getItem('messagesReceivedSinceInstallTime')).toBe('0');
    expect(localStorage.getItem('satisfactionExpressed')).toBe('0');
  });

  it('in the iOS app leaves photo colour alone and does not mark the mobile web', async () => {
    const { setPlatformFlags, platformFlags } = await loadPage({
      userAgent: ua.iPhoneSafari,
      shell: { generation: 'current', platform: 'ios' },
    });
    setPlatformFlags();
    expect(platformFlags).toMatchObject({ platform: 'ios', signInWithAppleEnabled: true });
    // An unset custom property reads as an empty string, so this proves the boost was not written
    // at all.
    expect(document.documentElement.style.getPropertyValue('--color-boost')).toBe('');
    expect(document.body.classList).not.toContain('mobileweb');
  });
});

describe('isiOS', () => {
  // The first two rows hide the phone behind a desktop agent and leave one other clue each: the
  // device record, then the shell's platform. The last row has a shell and a record, but both say
  // Android.
  it.each([
    ['a hidden agent with an iOS device record', ua.iPadDesktop, undefined, { platform: 'iOS', model: 'iPad', version: '17', uuid: null }, true],
    ['a hidden agent in the iOS shell', ua.iPadDesktop, { generation: 'older', platform: 'ios' }, undefined, true],
    ['an Android phone', ua.android, { generation: 'current', platform: 'android' }, androidDevice('14'), false],
  ] as const)('%s', async (_name, agent, shellOptions, device, expected) => {
    // `isiOS` reads its clues when called, so `setPlatformFlags` is not needed first.
    const { isiOS } = await loadPage({ userAgent: agent, shell: shellOptions, device });
    expect(isiOS()).toBe(expected);
  });
});

describe('isAndroidVersionAtLeast', () => {
  it('reads the device record in the Android app', async () => {
    const { setPlatformFlags, isAndroidVersionAtLeast } = await loadPage({
      shell: { generation: 'current', platform: 'android' },
      device: androidDevice('14'),
    });
    // Needed before the checks: `isAndroid` starts as false, and until it is set every level would
    // be answered with false.
    setPlatformFlags();
    // Version 14 maps to level 34, so 34 is reached and 35 is not.
    expect(isAndroidVersionAtLeast(34)).toBe(true);
    expect(isAndroidVersionAtLeast(35)).toBe(false);
  });

  it('is false on the web and without a device record', async () => {
    // The record alone would pass, as 34 >= 29; the answer is false because there is no app around
    // the page.
    const web = await loadPage({ device: androidDevice('14') });
    web.setPlatformFlags();
    expect(web.isAndroidVersionAtLeast(29)).toBe(false);
    const bare = await loadPage({ shell: { generation: 'current', platform: 'android' } });
    bare.setPlatformFlags();
    expect(bare.isAndroidVersionAtLeast(29)).toBe(false);
  });
});

describe('scroll lock', () => {
  const touchMove = (): boolean => {
    // The event must be cancelable, or `preventDefault` would have no effect and the lock could
    // not be seen.
    const event = new Event('touchmove', { cancelable: true, bubbles: true });
    document.body.dispatchEvent(event);
    return event.defaultPrevented;
  };

  it('cancels touch moves only while locked, and a double lock is undone by one unlock', async () => {
    // Both functions must come from the same load: the listener is removed by function identity,
    // and a fresh module has its own `preventDefault`.
    const { disableScroll, enableScroll } = await loadPage();
    expect(touchMove()).toBe(false);
    disableScroll();
    disableScroll();
    expect(touchMove()).toBe(true);
    // Removal matches on type, function and capture, not on `passive`, so it works without
    // repeating the options given when locking.
    enableScroll();
    expect(touchMove()).toBe(false);
  });
});
