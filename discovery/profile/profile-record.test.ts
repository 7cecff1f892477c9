import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heldProfile, type HeldProfileFields } from './held-profile';

// The server, as the record sees it: each request waits for the test to answer it.
vi.mock('../../app/request', () => import('../../app/request-fake').then((fake) => fake.requestModule));
import { requestFake as net } from '../../app/request-fake';

const grid = vi.hoisted(() => ({ results: [] as Array<Record<string, unknown>>, records: new Map<string, Record<string, unknown>>() }));
vi.mock('../shared/browse-state', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../shared/browse-state')>()),
  getBrowseResults: () => grid.results,
  getBrowseRecord: (name: string) => grid.records.get(name),
}));

const busy = vi.hoisted(() => ({ shown: 0, hidden: 0 }));
vi.mock('../../app/shell/preloader', () => ({
  showPreloader: () => void (busy.shown += 1),
  hidePreloader: () => void (busy.hidden += 1),
}));

const nav = vi.hoisted(() => ({ page: '' as string | false, goTo: [] as string[], mounts: 0 }));
vi.mock('../../app/nav/navigation', () => ({
  getActivePage: () => nav.page,
  goTo: (name: string) => void nav.goTo.push(name),
}));
vi.mock('./profile-hooks', () => ({
  preloadProfilePage: () => Promise.resolve(),
  profilePageMounted: () => void (nav.mounts += 1),
}));

import { cache } from '../../app/store';
import { myData } from '../../app/session';
import { formatBrowseResultItem } from '../cards/member-card';
import {
  loadedProfile,
  loadProfile,
  loadProfileVars,
  profileJsonToVar,
  setLoadedProfile,
  storedLoadedProfile,
  type ProfileRecord,
  type ProfileSource,
} from './profile-record';

const now = Math.floor(new Date('2027-03-01T12:00:00Z').getTime() / 1000);

function answer(reply: unknown): void {
  const call = net.calls.at(-1);
  if (!call) throw new Error('no request was sent');
  call.options.success?.(reply);
  call.options.complete?.();
}

beforeEach(() => {
  vi.useFakeTimers({ now: now * 1000 });
  localStorage.clear();
  net.reset();
  grid.results = [];
  grid.records = new Map();
  busy.shown = 0;
  busy.hidden = 0;
  nav.page = '';
  nav.goTo.length = 0;
  nav.mounts = 0;
  myData.accounts = { mform: 'visible', mforf: 'visible', fform: 'visible', fforf: 'visible', lb: 'visible' };
  myData.gender = 'male';
  setLoadedProfile(heldProfile({ userid: false, username: false }));
});

afterEach(() => {
  vi.useRealTimers();
});

const base: ProfileSource = { id: 77, name: 'nok', lastactivity: now - 60, gender: 'female' };

describe('the ProfileRecord built from a profilenew entry', () => {
  it.each<[string, ProfileSource, Partial<HeldProfileFields>]>([
    ['texts are escaped once', { headline: 'R&D <b>hi</b>', city: 'Ko "Samui"' }, { headline: 'R&amp;D &lt;b&gt;hi&lt;/b&gt;', city: 'Ko &quot;Samui&quot;' }],
    ['the note is kept as typed', { note: 'R&D <b>' }, { note: 'R&D <b>' }],
    ['a missing note is empty', {}, { note: '' }],
    ['the username falls back to `username`', { name: undefined, username: 'fah' }, { username: 'fah', namesuay: 'fah' }],
    ['the filtered term is replaced in the display name', { name: 'LadyBoyJoy' }, { namesuay: 'TransgenderJoy' }],
    ['a given display name wins', { namesuay: 'Nok N.' }, { namesuay: 'Nok N.' }],
    ['a no-photo avatar gives way to the thumbnail', { avatar: '/i/nophoto.jpg', thumb: '/p/77/1-squarex2.jpg' }, { avatar: '/p/77/1-squarex2.jpg' }],
    ['another avatar stays', { avatar: '/p/77/1-medium.jpg', thumb: '/p/77/2-squarex2.jpg' }, { avatar: '/p/77/1-medium.jpg' }],
    ['"No answer" is no occupation', { occupation: 'No answer' }, { occupation: false }],
    ['an absent occupation is none', {}, { occupation: false }],
    ['an occupation is escaped', { occupation: 'R&D' }, { occupation: 'R&amp;D' }],
    ['"XX" is no origin', { countryoforigin: 'XX' }, { countryoforigin: false }],
    ['an origin stays', { countryoforigin: 'FR' }, { countryoforigin: 'FR' }],
    ['likes me through `likesme`', { likesme: 1 }, { interestedinme: true, interestedinthem: false }],
    ['I like them through `likethem`', { likethem: '1' }, { interestedinthem: true }],
    ['favourite', { favoritedthem: 1 }, { favoritedthem: true }],
    ['the gender letter comes from `bg`', { bg: 't', gender: 'female' }, { genderchar: 't' }],
    ['or from the gender: male', { gender: 'male' }, { genderchar: 'm' }],
    ['or from the gender: female', { gender: 'female' }, { genderchar: 'f' }],
    ['or "t" for any other gender', { gender: 'other' }, { genderchar: 't' }],
    ['codes sent as numbers read as text', { haschildren: 2, education: 5, minage: 25, maxage: 'any' }, { haschildren: '2', education: '5', minage: '25', maxage: 'any' }],
    ['1199 seconds idle is online', { lastactivity: now - 1199 }, { online: true }],
    ['1200 seconds idle is not', { lastactivity: now - 1200 }, { online: false }],
    ['unless the source says online', { lastactivity: now - 5000, online: true }, { online: true }],
    ['built fresh: not messaged, no conversation, stamped now', {}, { messagedthem: false, convo: null, time: now }],
  ])('%s', (_, fields, expected) => {
    const record = profileJsonToVar({ ...base, ...fields });
    expect(record).toMatchObject(expected);
  });

  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [false, false],
    [null, false],
    [undefined, false],
    [1, true],
    ['1', true],
  ])('faceverified %j counts as %j', (value, expected) => {
    expect(profileJsonToVar({ ...base, faceverified: value }).faceverified).toBe(expected);
  });

  it('copies the photo list, leaves the source unchanged and stores the record whole', () => {
    const source: ProfileSource = { ...base, headline: 'a & b', photos: [{ ID: '1', Uri: '/p/77/1', fav: '1' }] };
    const before = structuredClone(source);
    const record = profileJsonToVar(source);
    expect(source).toEqual(before);
    expect(record.photos).toEqual([{ ID: '1', Uri: '/p/77/1', fav: '1' }]);
    expect(record.photos?.[0]).not.toBe((source.photos as unknown[])[0]);
    expect(record.agostr).toMatch(/^Last Active /);
    expect(loadedProfile).toBe(record);
    expect(storedLoadedProfile()).toEqual(JSON.parse(JSON.stringify(record)));
  });

  it('leaves the photo list absent when the member has none', () => {
    expect(profileJsonToVar({ ...base, photos: null }).photos).toBeUndefined();
  });
});

describe('the ProfileRecord built from a browse card', () => {
  it('takes the card display name and stays online by the card rule', () => {
    const card = formatBrowseResultItem({
      name: 'averyveryverylongname',
      id: 9,
      lastactivity: now - 1200,
      photos: [{ ID: 3, Uri: '/p/9/1', crate: 1 }],
      avatar: '/i/nophoto.jpg',
      headline: 'Tom & Jerry',
    });
    if (card === null) throw new Error('the card was refused');
    const record = profileJsonToVar(card);
    expect(record).toMatchObject({ username: 'averyveryverylongname', namesuay: 'averyveryveryl', userid: 9, online: true });
    // The card's thumbnail stands in for the missing avatar.
    expect(record.avatar).toBe(card.thumb);
    // Opening the same card twice shows the same texts: escaped once, never twice.
    expect(profileJsonToVar(card).headline).toBe('Tom &amp; Jerry');
  });
});

describe('loading a member', () => {
  const callback = vi.fn();
  beforeEach(() => callback.mockReset());

  it('refuses a name with a dot: no request, no callback', () => {
    expect(loadProfileVars('a.b', callback)).toBe(false);
    expect(net.calls).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
  });

  it('builds a member of the browse grid without a request, even twice in a row', () => {
    grid.results = [{ name: 'nok', id: 5, headline: 'hi', namesuay: 'nok' }];
    loadProfileVars('nok', callback);
    loadProfileVars('nok', callback);
    expect(net.calls).toHaveLength(0);
    expect(callback).toHaveBeenCalledTimes(2);
    expect(loadedProfile.userid).toBe(5);
  });

  it('builds a member whose record the search holds without a card in the grid, without a request', () => {
    grid.records.set('kai', { name: 'kai', id: 8, headline: 'no card drawn' });
    loadProfileVars('kai', callback);
    expect(net.calls).toHaveLength(0);
    expect(callback).toHaveBeenCalledOnce();
    expect(loadedProfile).toMatchObject({ userid: 8, username: 'kai' });
  });

  it('asks the server once for a member not in the grid opened twice within 3 seconds', () => {
    loadProfileVars('fah', callback);
    expect(net.calls[0]).toMatchObject({ action: 'profilenew', params: { newapp: 1, up: 'fah' } });
    expect(busy.shown).toBe(1);
    answer({ fah: { id: 12, name: 'fah' } });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(busy.hidden).toBe(1);

    vi.advanceTimersByTime(3000);
    loadProfileVars('fah', callback);
    expect(net.calls).toHaveLength(1);
    expect(callback).toHaveBeenCalledTimes(2);

    vi.advanceTimersByTime(1000);
    loadProfileVars('fah', callback, true);
    expect(net.calls).toHaveLength(2);
    expect(busy.shown).toBe(1);
  });

  it.each([
    ['no entry for the name', { someoneelse: { id: 1 } }],
    ['not a record', 'nope'],
  ])('keeps the old record and runs nothing on a reply with %s', (_, reply) => {
    profileJsonToVar({ id: 1, name: 'old' });
    loadProfileVars('fah', callback);
    answer(reply);
    expect(loadedProfile.username).toBe('old');
    expect(callback).not.toHaveBeenCalled();
    expect(busy.hidden).toBe(1);
  });
});

describe('opening a profile', () => {
  it('prefetches only with the open flag off', () => {
    grid.results = [{ name: 'nok', id: 5 }];
    loadProfile('nok');
    expect(loadedProfile.username).toBe('nok');
    expect(nav.goTo).toEqual([]);
    expect(nav.mounts).toBe(0);
  });

  it('navigates to the profile route, or refills the profile page already showing', () => {
    grid.results = [{ name: 'nok', id: 5 }];
    loadProfile('nok', true);
    expect(nav.goTo).toEqual(['profile']);
    nav.page = 'profile';
    loadProfile('nok', true);
    expect(nav.goTo).toEqual(['profile']);
    expect(nav.mounts).toBe(1);
  });

  it('opens nothing while the visibility offer is showing', () => {
    myData.accounts = { ...myData.accounts, fform: 'invisible' };
    grid.results = [{ name: 'nok', id: 5, bg: 'f' }];
    loadProfile('nok', true);
    expect(nav.goTo).toEqual([]);
    expect(cache.get('loadedProfile')).toMatchObject({ username: 'nok' });
  });
});
