/*
 * Checks where an in-app browser is offered and what each shell generation is asked to do. A case
 * installs the scripted shell on window, calls the browser code, and then reads the calls the fake
 * recorded. The cleanup between cases removes the globals of both generations, so the mobile-web
 * row finds no shell.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { forgetShell } from './bridge';
import { installFakeShell, type FakeShellOptions } from './fake-shell';
import { hasInAppBrowser, openInAppBrowser } from './in-app-browser';

afterEach(() => {
  const w = window as unknown as Record<string, unknown>;
  delete w.nativeLayer;
  delete w.cordova;
  forgetShell();
});

describe('in-app browser', () => {
  it.each<[string, FakeShellOptions | null, boolean]>([
    ['the mobile web', null, false],
    ['the native layer on the web', { generation: 'current', platform: 'web', services: ['InAppBrowser'] }, false],
    ['a current shell without the service', { generation: 'current', platform: 'ios', services: ['Device'] }, false],
    ['a current shell with it', { generation: 'current', platform: 'ios', services: ['InAppBrowser'] }, true],
    ['an older shell with it', { generation: 'older', platform: 'android', services: ['InAppBrowser'] }, true],
  ])('%s offers one: %j', async (_name, options, expected) => {
    if (options) installFakeShell(options);
    expect(hasInAppBrowser()).toBe(expected);
    // Where no browser is offered, opening must reject too, so the two functions cannot disagree.
    if (!expected) await expect(openInAppBrowser('https://a.test/')).rejects.toThrow();
  });

  it("the older Android shell's browser keeps its location bar, hardware back and wide view port", async () => {
    const control = installFakeShell({ generation: 'older', platform: 'android', services: ['InAppBrowser'] });
    await openInAppBrowser('https://a.test/x', 'closeme');
    // The whole record is compared, so an iOS-only field such as toolbar would fail here; the
    // close marker stays in the app and is not sent.
    expect(control.calls[0].args).toEqual({
      url: 'https://a.test/x',
      options: { locationBar: true, hardwareBack: true, inlineMediaPlayback: true, mediaNeedsUserGesture: false, camera: true, wideViewPort: true },
    });
  });

  it('the current shell ignores load events: the member closes the system view', async () => {
    const control = installFakeShell({ generation: 'current', platform: 'android', services: ['InAppBrowser'] });
    await openInAppBrowser('https://a.test/x');
    // The address contains "closeme", but the current shell's branch returns before any load
    // listener is added, so openView remains the only call.
    control.emit('InAppBrowser', 'loadStart', { url: 'https://a.test/closeme' });
    expect(control.calls.map((c) => c.method)).toEqual(['openView']);
  });
});
