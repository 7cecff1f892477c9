// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openAppSettings } from './app-settings';
import { forgetShell } from '../../device/native';
import { installFakeShell } from '../../device/native/fake-shell';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('openAppSettings', () => {
  afterEach(() => {
    const w = window as unknown as Record<string, unknown>;
    delete w.nativeLayer;
    delete w.__fakeShell;
    forgetShell();
  });

  it('does nothing on the web', () => {
    expect(() => openAppSettings('location')).not.toThrow();
  });

  it('asks the shell to open the app page and swallows a refusal', async () => {
    const fake = installFakeShell({
      generation: 'current',
      platform: 'android',
      services: ['AppSettings'],
      replies: { 'AppSettings.open': { reject: 'no settings' } },
    });
    openAppSettings('notifications');
    // The shell's refusal settles after openAppSettings has returned, so the test yields once. If
    // the rejection were not caught there, Vitest would report it as an unhandled error.
    await Promise.resolve();
    // The args are null because the kind, here 'notifications', is not passed on to the shell.
    expect(fake.calls).toEqual([{ service: 'AppSettings', method: 'open', args: null }]);
  });
});
