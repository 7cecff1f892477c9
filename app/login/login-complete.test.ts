/*
 * Exercises logOut and successfulLogin against the real store, with fetch, page navigation and the
 * app replaced by spies. Tests seed the stored session and ban mark, run one of the two calls,
 * then compare what is left in localStorage, which reports went out and whether the page reloads.
 * Reports and reloads may wait for promises or short timers, so the clock is faked and moved by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logOut, successfulLogin } from './login-complete';
import { myData } from '../session';
import { cache, rawStore } from '../store';
import { brand } from '../brand';
import { setApp } from '../globals';
import { forgetShell } from '../../device/native';
import { installFakeShell } from '../../device/native/fake-shell';
import type Framework7 from 'framework7/lite';

const fetchMock = vi.fn<typeof fetch>();
const navigate = vi.fn();

/**
 * The reports as parsed query strings, in call order. The base host only lets URL accept a
 * relative address.
 */
const sent = (): URLSearchParams[] =>
  fetchMock.mock.calls.map(([address]) => new URL(String(address), 'http://host.invalid').searchParams);

/**
 * Lets settled promises and timers already due run without moving the clock, so a 50 ms timer
 * stays pending.
 */
const flush = async (): Promise<void> => {
  await vi.advanceTimersByTimeAsync(0);
};

const iPhone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X)';

const loginReply = (uid: number, extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  logged: true,
  username: `member${uid}`,
  uid,
  authtoken: `tok${uid}`,
  tgz: 'tg',
  ...extra,
});

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  // myData is one module-level object that outlives a test, so it is emptied key by key; clearing
  // localStorage does not touch it.
  for (const key of Object.keys(myData)) delete (myData as Record<string, unknown>)[key];
  fetchMock.mockReset();
  fetchMock.mockResolvedValue(new Response('ok'));
  vi.stubGlobal('fetch', fetchMock);
  // Replacing reload and assign keeps the page in place, so the store can be inspected after the
  // code asked to leave.
  vi.spyOn(window.location, 'reload').mockImplementation(() => undefined);
  vi.spyOn(window.location, 'assign').mockImplementation(() => undefined);
  navigate.mockReset();
  setApp({ views: { main: { router: { navigate } } }, preloader: { show: vi.fn(), hide: vi.fn() } } as unknown as Framework7);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // A fake shell left behind would make later tests run as in the native app, so both the global
  // and the remembered shell are dropped.
  delete (window as unknown as Record<string, unknown>).nativeLayer;
  forgetShell();
});

describe('log-out', () => {
  // Mixes entries that must survive a log-out, such as aid and xbbuid, with ones that must go,
  // such as the session, the search distance and the profile to open.
  const seedLoggedIn = (): void => {
    cache.set('myData.loggedin', true);
    cache.set('myData.username', 'alice');
    cache.set('searchParams.distance', 50);
    rawStore.set('aid', 'a1b2c3d4');
    rawStore.set('idfa', '6D92078A-8246-4BA4-AE5B-76104861E7DC');
    rawStore.set('gbb', '11');
    rawStore.set('xbbuid', '42');
    rawStore.set('xbbsite', 'zr');
    rawStore.set('metSomeone', '1');
    rawStore.set('goProfileOnLoad', 'bob');
  };

  it('on the web keeps only the device facts, goes home and then to the web app root', async () => {
    seedLoggedIn();
    logOut();
    // The spread turns the whole store into a plain object, so a leftover key fails the test as
    // much as a lost one. pelorin and noautologin are not seeded: the log-out itself writes them.
    expect({ ...localStorage }).toEqual({
      aid: 'a1b2c3d4',
      idfa: '6D92078A-8246-4BA4-AE5B-76104861E7DC',
      gbb: '11',
      xbbuid: '42',
      xbbsite: 'zr',
      metSomeone: '1',
      pelorin: '1',
      noautologin: '1',
    });
    expect(navigate).toHaveBeenCalledWith('/');
    await vi.advanceTimersByTimeAsync(50);
    expect(window.location.assign).toHaveBeenCalledWith('/pn/');
  });

  // Presence alone does not carry a device fact over: xbbuid survives as "42" in the test above
  // but not as "0" or "abc". The aid here is the text "null", not an absent entry.
  it.each([
    ['idfa', '00000000-0000-0000-0000-000000000000'],
    ['xbbuid', '0'],
    ['xbbuid', 'abc'],
    ['aid', 'null'],
  ])('drops %s when it holds %j', (key, value) => {
    seedLoggedIn();
    // Has to follow the seeding, which would overwrite the bad value with a good one.
    rawStore.set(key, value);
    logOut();
    expect(rawStore.get(key)).toBeNull();
  });

  it('while already logged out still wipes the store and reloads, writing nothing back', () => {
    rawStore.set('aid', 'a1b2c3d4');
    rawStore.set('tourseen', '1');
    logOut();
    // aid is kept even here, but pelorin and noautologin are absent, unlike after a log-out with a
    // session.
    expect({ ...localStorage }).toEqual({ aid: 'a1b2c3d4' });
    expect(window.location.reload).toHaveBeenCalledOnce();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('in the native app signs out of the sign-in service, drops the push token and reloads', async () => {
    const shell = installFakeShell({
      generation: 'current',
      platform: 'android',
      services: ['FirebaseAuthentication', 'FirebaseMessaging'],
      replies: { 'FirebaseAuthentication.getCurrentUser': { user: { uid: 'g1' } } },
    });
    seedLoggedIn();
    logOut();
    await flush();
    expect(shell.calls.map((c) => `${c.service}.${c.method}`)).toEqual([
      'FirebaseAuthentication.getCurrentUser',
      'FirebaseAuthentication.signOut',
      'FirebaseMessaging.deleteToken',
    ]);
    // The first reload needs only the settled shell calls; the second comes from the 50 ms timer
    // that on the web leads to assign instead.
    expect(window.location.reload).toHaveBeenCalledOnce();
    expect(rawStore.get('noautologin')).toBeNull();
    await vi.advanceTimersByTimeAsync(50);
    expect(window.location.reload).toHaveBeenCalledTimes(2);
  });
});

describe('successful log-in', () => {
  it('a reply that is not a successful log-in leaves everything as it was', () => {
    successfulLogin({ logged: false, error: 'Wrong code' });
    expect(localStorage.length).toBe(0);
    expect(window.location.reload).not.toHaveBeenCalled();
  });

  it('on an unmarked device stores the session and reloads; applaunches is counted again by the next start', () => {
    cache.set('applaunches', 3);
    successfulLogin(loginReply(7));
    expect(cache.get('myData.authToken')).toBe('tok7');
    expect(cache.get('myData.loggedin')).toBe(true);
    expect(cache.get('lowdenselayout')).toBe(1);
    // Stored one lower, 3 becoming 2, so that the start after the reload brings it back to 3
    // instead of counting the log-in as another launch.
    expect(cache.get('applaunches')).toBe(2);
    expect(window.location.reload).toHaveBeenCalledOnce();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  describe('on a banned device', () => {
    beforeEach(() => {
      rawStore.set('gbb', '11');
      rawStore.set('xbbuid', '42');
      rawStore.set('xbbsite', 'zr');
    });

    // Two separate ways in: uid 42 equals the recorded xbbuid, while uid 7 differs from it and
    // relies on the unblocked field.
    it.each([
      ['the banned member itself', loginReply(42)],
      ['a member the server declares unblocked', loginReply(7, { unblocked: 1 })],
    ])('%s is let in: the mark is lifted without a report off Apple devices', (_label, reply) => {
      successfulLogin(reply);
      expect(rawStore.get('gbb')).toBe('00');
      expect(cache.get('myData.loggedin')).toBe(true);
      expect(window.location.reload).toHaveBeenCalledOnce();
      expect(fetchMock).not.toHaveBeenCalled();
    });

    it('the banned member on an iPhone is let in after the lift is reported', async () => {
      vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(iPhone);
      // Keeps the resolver of the report's promise, so the test can look at the state while the
      // report is still unanswered.
      let answer: (r: Response) => void = () => undefined;
      fetchMock.mockImplementationOnce(() => new Promise<Response>((done) => (answer = done)));
      successfulLogin(loginReply(42));
      expect(rawStore.get('gbb')).toBe('00');
      // obb carries the mark as it was before the lift, although the store already reads 00. The
      // site is the brand's two-character name, not the stored zr.
      expect(Object.fromEntries(sent()[0])).toEqual({ i: '', obb: '11', xbbuid: '42', xbbsite: brand.twocharname });
      expect(window.location.reload).not.toHaveBeenCalled();
      answer(new Response(''));
      await flush();
      expect(window.location.reload).toHaveBeenCalledOnce();
    });

    it('another member within 5 s of finishing sign-up is let in without a report', async () => {
      // The third argument is the entry's lifetime in seconds. The log-in uses the entry up, so it
      // lets one log-in through.
      cache.set('joinprocess11check', 1, 5);
      successfulLogin(loginReply(7));
      expect(cache.get('joinprocess11check')).toBeNull();
      await vi.advanceTimersByTimeAsync(10);
      expect(window.location.reload).toHaveBeenCalledOnce();
      expect(fetchMock).not.toHaveBeenCalled();
      // Let in, but the mark is not lifted, unlike for the banned member itself.
      expect(rawStore.get('gbb')).toBe('11');
    });

    it('another member is reported with the first banned uid and ends logged out', async () => {
      successfulLogin(loginReply(7));
      const report = sent()[0];
      // ouid is the uid already on record, 42, while uid, u and a describe the member now logging
      // in, 7.
      expect(Object.fromEntries(report)).toMatchObject({
        i: 'imabadgirlpleaseblockme', ouid: '42', osite: 'zr', xbx: '11', a: 'tok7', u: 'member7', uid: '7',
      });
      await flush();
      expect(cache.get('myData.loggedin')).toBeNull();
      // The record still names 42 rather than 7, so later log-ins are compared with the first
      // banned member.
      expect(rawStore.get('xbbuid')).toBe('42');
      expect(rawStore.get('gbb')).toBe('11');
    });

    it('without a banned uid on record the reported member becomes it, with the brand name as site', () => {
      rawStore.remove('xbbuid');
      rawStore.remove('xbbsite');
      successfulLogin(loginReply(7));
      // With no record to draw on, ouid falls back to the member's own uid, 7.
      expect(Object.fromEntries(sent()[0])).toMatchObject({ ouid: '7', osite: brand.myAppNameLower });
    });
  });
});
