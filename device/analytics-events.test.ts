/*
 * Checks which calls one usage event causes in a fake native shell. Where its service is present,
 * Firebase receives the event under its own name, while AppsFlyer receives only those in its
 * table, some renamed, and each once a day. The daily limit rests on keys in localStorage, so it
 * holds within a test and is cleared between tests. Each test installs its own shell, logs through
 * the real code and reads the recorded calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeShell, type FakeShellOptions } from './native/fake-shell';
import { forgetShell } from './native';
import { logAnalEvent, setAnalUserId } from './analytics-events';
import { analEvent } from './analytics';

function shellWith(options: Partial<FakeShellOptions> = {}) {
  // The native module is imported once for the whole file, so what it remembers of an earlier
  // shell is dropped before the next is installed. A field in `options` replaces the default
  // outright: `services: ['AppsFlyer']` leaves no Firebase.
  forgetShell();
  return installFakeShell({
    generation: 'current',
    platform: 'android',
    services: ['FirebaseAnalytics', 'AppsFlyer'],
    ...options,
  });
}

const callsOf = (fake: ReturnType<typeof shellWith>, service: string) =>
  fake.calls.filter((c) => c.service === service).map((c) => c.args);

afterEach(() => {
  const w = window as unknown as Record<string, unknown>;
  delete w.nativeLayer;
  delete w.cordova;
  delete w.__fakeShell;
  forgetShell();
  localStorage.clear();
});

describe('analytics events', () => {
  it('two "sentmessage" events in a day give two Firebase events and one AppsFlyer event', () => {
    const fake = shellWith();
    logAnalEvent('sentmessage');
    // The first call has set `af_sentmessage`, so this one skips AppsFlyer; the Firebase branch
    // looks at no such key.
    logAnalEvent('sentmessage');
    expect(callsOf(fake, 'FirebaseAnalytics')).toEqual([
      { name: 'sentmessage', params: {} },
      { name: 'sentmessage', params: {} },
    ]);
    expect(callsOf(fake, 'AppsFlyer')).toEqual([{ name: 'sentmessage', values: {} }]);
  });

  it('a sign-up by "joinbyemail" goes to Firebase unchanged and to AppsFlyer as "email"', () => {
    const fake = shellWith();
    logAnalEvent('sign_up', 'joinbyemail');
    expect(callsOf(fake, 'FirebaseAnalytics')).toEqual([{ name: 'sign_up', params: { key: 'joinbyemail' } }]);
    expect(callsOf(fake, 'AppsFlyer')).toEqual([
      { name: 'af_complete_registration', values: { af_registration_method: 'email' } },
    ]);
  });

  it('a log-in is an AppsFlyer "af_login" with its method, and the day key is set even when AppsFlyer refuses it', () => {
    const fake = shellWith({ replies: { 'AppsFlyer.logEvent': { reject: 'no' } } });
    logAnalEvent('login', 'cwe');
    expect(callsOf(fake, 'AppsFlyer')).toEqual([{ name: 'af_login', values: { af_registration_method: 'cwe' } }]);
    // The prefix appears twice because the key is `af_` plus the AppsFlyer name, here `af_login`.
    // It is written before the event is sent, so the refusal cannot undo it.
    expect(localStorage.getItem('af_af_login')).toBe('true');
    // The expiry is in seconds since the epoch: now plus 86,400, compared with 400 seconds of
    // slack.
    expect(Number(localStorage.getItem('af_af_login-cacheexpiration'))).toBeGreaterThan(Date.now() / 1000 + 86_000);
  });

  it('events outside the AppsFlyer table reach only Firebase', () => {
    const fake = shellWith();
    logAnalEvent('openprofile');
    expect(callsOf(fake, 'AppsFlyer')).toEqual([]);
    expect(callsOf(fake, 'FirebaseAnalytics')).toHaveLength(1);
  });

  it('without the Firebase service AppsFlyer still counts the event', () => {
    const fake = shellWith({ services: ['AppsFlyer'] });
    logAnalEvent('ratingsuccess');
    expect(fake.calls.map((c) => `${c.service}.${c.method}`)).toEqual(['AppsFlyer.logEvent']);
  });

  it('sets the Firebase user id when the service is there', () => {
    const fake = shellWith();
    setAnalUserId('42');
    expect(fake.calls).toEqual([{ service: 'FirebaseAnalytics', method: 'setUserId', args: { userId: '42' } }]);
  });

  it('on the mobile web, even with the layer on the web, no event leaves the device', async () => {
    const fake = shellWith({ platform: 'web' });
    analEvent('login', 'method', 'email');
    logAnalEvent('login', 'email');
    // `analEvent` would load the event code asynchronously, so a call could only appear after a
    // moment; the check waits 20 ms of real time for it.
    await new Promise((r) => setTimeout(r, 20));
    expect(fake.calls).toEqual([]);
  });
});
