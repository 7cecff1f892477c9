/*
 * Checks how the bridge tells the shells apart and how service calls reach them, using fakes
 * installed on window. The first shell() call fixes the answer until forgetShell, so a case
 * installs its fake before asking, and the cleanup clears both the globals and the cached answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { callService, detectShell, forgetShell, hasService, isNativeApp, shell } from './bridge';
import { installFakeShell } from './fake-shell';

afterEach(() => {
  const w = window as unknown as Record<string, unknown>;
  delete w.nativeLayer;
  delete w.cordova;
  delete w.__fakeShell;
  forgetShell();
});

describe('telling the shells apart', () => {
  // The third row has a native layer whose platform is web: it counts as the mobile web, yet
  // layerPlatform stays 'web' instead of null.
  it.each([
    ['current', 'ios', { kind: 'current', layerPlatform: 'ios', nativeApp: true }],
    ['current', 'android', { kind: 'current', layerPlatform: 'android', nativeApp: true }],
    ['current', 'web', { kind: 'web', layerPlatform: 'web', nativeApp: false }],
    ['older', 'android', { kind: 'older', layerPlatform: null, nativeApp: true }],
  ] as const)('the %s shell on %s', (generation, platform, expected) => {
    installFakeShell({ generation, platform });
    expect(shell()).toEqual(expected);
  });

  it('without any shell it is the mobile web', () => {
    // detectShell gets its globals as an argument and bypasses the cache; isNativeApp goes through
    // window and fills it.
    expect(detectShell({})).toEqual({ kind: 'web', layerPlatform: null, nativeApp: false });
    expect(isNativeApp()).toBe(false);
  });

  it('decides once per page load', () => {
    expect(shell().kind).toBe('web');
    installFakeShell({ generation: 'current', platform: 'ios' });
    // The first call cached the web answer, so the fake installed since then goes unnoticed.
    expect(shell().kind).toBe('web');
  });
});

describe('calling services', () => {
  it('records calls, answers scripted replies and rejects absent services', async () => {
    const fake = installFakeShell({
      generation: 'current',
      platform: 'android',
      services: ['Device', 'Haptics'],
      replies: { 'Haptics.impact': { reject: 'no motor' } },
    });
    await expect(callService('Device', 'getInfo')).resolves.toMatchObject({ osVersion: '14' });
    await expect(callService('Haptics', 'impact', { style: 'light' })).rejects.toThrow('no motor');
    // Camera is not in the services list, so callService rejects before reaching the shell and the
    // recorded calls below hold two entries, not three.
    await expect(callService('Camera', 'take')).rejects.toThrow('not available');
    expect(hasService('Camera')).toBe(false);
    expect(fake.calls).toEqual([
      { service: 'Device', method: 'getInfo', args: null },
      { service: 'Haptics', method: 'impact', args: { style: 'light' } },
    ]);
  });

  it('the older shell fires deviceready once the page is ready', async () => {
    await new Promise((r) => setTimeout(r, 5)); // let an earlier case's announcement pass
    let fired = 0;
    // The listener is added before the fake is installed, so the announcement cannot be missed.
    document.addEventListener('deviceready', () => (fired += 1));
    installFakeShell({ generation: 'older', platform: 'ios' });
    await new Promise((r) => setTimeout(r, 5));
    expect(fired).toBe(1);
    expect(shell().kind).toBe('older');
  });
});
