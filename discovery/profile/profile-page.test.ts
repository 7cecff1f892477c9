// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The member actions, answered by the test.
const acts = vi.hoisted(() => ({
  visits: [] as Array<{ name: string; id: unknown; onReply?: (r: string) => void; onFailure?: () => void }>,
  favs: [] as Array<{ kind: 'add' | 'remove'; name: string; ok: (n: string, o: 'added' | 'removed') => void; fail: (n: string) => void }>,
  hides: [] as Array<{ id: unknown; name: string; ok?: () => void; fail?: () => void }>,
  likes: [] as Array<{ id: unknown; name: string; ok: () => void; fail: () => void }>,
}));
// Requests are only recorded, with their callbacks. A test answers one by calling the stored
// callback, and can look at the page while the request is still running.
vi.mock('../actions/actions', () => ({
  profilePostView: (name: string, id: unknown, onReply?: (r: string) => void, onFailure?: () => void) =>
    void acts.visits.push({ name, id, onReply, onFailure }),
  addFavorite: (name: string, ok: never, fail: never) => void acts.favs.push({ kind: 'add', name, ok, fail }),
  removeFavorite: (name: string, ok: never, fail: never) => void acts.favs.push({ kind: 'remove', name, ok, fail }),
  hideUser: (id: unknown, name: string, ok?: () => void, fail?: () => void) => void acts.hides.push({ id, name, ok, fail }),
  sendLike: (id: unknown, name: string, ok: () => void, fail: () => void) => void acts.likes.push({ id, name, ok, fail }),
  updateNote: vi.fn(),
  addFavPhoto: vi.fn(),
}));
vi.mock('../actions/actions-block', () => ({
  blockUserPrompt: vi.fn(),
  actuallyBlockUser: vi.fn(),
  actuallyReportUser: vi.fn(),
}));
/**
 * The mock factory below is moved above the imports, so the counters it uses are created with
 * vi.hoisted, which runs early as well.
 */
const nav = vi.hoisted(() => ({ backs: 0, cooldowns: 0 }));
vi.mock('../../app/nav/navigation', () => ({
  goBack: () => void (nav.backs += 1),
  goTo: vi.fn(),
  getActivePage: () => 'profile',
  tabSwitchCD: () => void (nav.cooldowns += 1),
}));
vi.mock('../browse/browse', () => ({ getBrowseResults: () => [], updateBrowseCard: vi.fn(), removeBrowseMember: vi.fn() }));
vi.mock('../actions/recent-actions', () => ({ addRecentAction: vi.fn() }));
// The photo components are not needed to fill the page.
vi.mock('../../app/kit', () => ({ ensureKit: () => new Promise(() => undefined), ensureKitForTap: () => new Promise(() => undefined), hasKit: () => false }));
vi.mock('../../device/analytics', () => ({ analEvent: vi.fn() }));

import { brand } from '../../app/brand';
import { addDictionary, parseDictionary, resetTranslator } from '../../app/translate';
import { analEvent } from '../../device/analytics';
import { myData } from '../../app/session';
import { getProfileUsername, mountProfilePage } from './profile-page';
import { photosArr } from './profile-photos';
import { loadedProfile, profileJsonToVar, type ProfileSource } from './profile-record';

/**
 * The app's own page markup, so the ids and classes the tests look up are those the page code
 * really meets.
 */
const pageMarkup = readFileSync(resolve(import.meta.dirname, '../../pages/profile.html'), 'utf8');
/**
 * Throws with the selector when nothing matches, so a renamed element is reported by name and not
 * as an error on null.
 */
const $ = <T extends HTMLElement = HTMLElement>(selector: string): T => {
  const el = document.querySelector<T>(selector);
  if (!el) throw new Error(`no ${selector}`);
  return el;
};
/**
 * Reads the hidden property of the element itself; a hidden parent or a style rule does not count.
 */
const shown = (selector: string): boolean => !$(selector).hidden;

/**
 * The record is set first because mountProfilePage takes no arguments. `source` is spread last, so
 * even an explicit `photos: undefined` replaces the default photo.
 */
function open(source: ProfileSource): void {
  profileJsonToVar({ id: 7, name: 'nok', gender: 'female', photos: [{ ID: 1, Uri: '/p/7/1' }], ...source });
  mountProfilePage();
}

beforeEach(() => {
  document.body.innerHTML = pageMarkup;
  localStorage.clear();
  acts.visits.length = 0;
  acts.favs.length = 0;
  acts.hides.length = 0;
  acts.likes.length = 0;
  nav.backs = 0;
  nav.cooldowns = 0;
  // Off by default, so opening a page records no visit and a test can count visits from zero.
  myData.profileVisits = false;
  brand.fullurl = 'https://www.example.test';
});
afterEach(() => vi.useRealTimers());

describe('filling the profile page', () => {
  it('shows escaped record texts once and the note only as the box value', () => {
    // The headline's tags must appear as text, while the description keeps its line break as
    // markup and gets a capital first letter.
    open({ namesuay: 'Tom & Jerry', headline: 'R&D <i>lab</i>', description: 'line one<br>line two', note: '<b>mine</b>' });
    expect($('#profileUsername').textContent).toBe('Tom & Jerry');
    expect($('.messagethempromo .pusernametxt').textContent).toBe('Tom & Jerry');
    expect($('.profileHeadline').textContent).toBe('R&D <i>lab</i>');
    expect($('.profileHeadline').querySelector('i')).toBeNull();
    expect($('.profileDescription').innerHTML).toBe('Line one<br>line two');
    expect($<HTMLTextAreaElement>('#profilenote').value).toBe('<b>mine</b>');
    // The note is typed text and belongs only in the box; a b element here would mean it had been
    // put into the page as markup.
    expect(document.querySelector('#profilePageContent b')).toBeNull();
  });

  it('keeps the member name as plain text for what it sends and shows elsewhere', () => {
    myData.profileVisits = true;
    // The record holds the name escaped, as "tom&amp;jerry". The request has to carry the plain
    // name, or it would ask for a member spelled differently.
    open({ name: 'tom&jerry', namesuay: 'tom&jerry' });
    expect(loadedProfile.username).toBe('tom&amp;jerry');
    expect(getProfileUsername()).toBe('tom&jerry');
    expect(acts.visits.at(-1)?.name).toBe('tom&jerry');
  });

  it('logs each opening of the profile page', () => {
    // The spy keeps its calls from earlier tests, each of which opened a page, so they are dropped
    // before counting.
    vi.mocked(analEvent).mockClear();
    open({ namesuay: 'nok' });
    open({ namesuay: 'bee' });
    expect(vi.mocked(analEvent).mock.calls).toEqual([['openprofile'], ['openprofile']]);
  });

  it('shows "Likes you!" for a member who likes me, and hides it for the next member', () => {
    open({ likesme: 1 });
    expect([shown('#profilelikesyouchip'), shown('#profilematchedchip')]).toEqual([true, false]);
    // With a like in both directions the matched chip takes the place of "Likes you!"; the two are
    // not shown together.
    open({ likesme: 1, likethem: 1 });
    expect([shown('#profilelikesyouchip'), shown('#profilematchedchip')]).toEqual([false, true]);
    // The same page elements are filled a third time, so chips left from the member before must be
    // hidden again.
    open({});
    expect([shown('#profilelikesyouchip'), shown('#profilematchedchip')]).toEqual([false, false]);
  });

  // Ages 18 to 89 are printed; 17 and 90, just outside, are left out. The last row shows that a
  // missing country takes the city away too.
  it.each([
    [17, 'Lyon', 'France', 'F / Lyon, France'],
    [18, 'Lyon', 'France', '18 / F / Lyon, France'],
    [89, 'Lyon', 'France', '89 / F / Lyon, France'],
    [90, 'Lyon', 'France', 'F / Lyon, France'],
    [30, 'Lyon', undefined, '30 / F'],
  ])('age %i in %s, %s gives the detail line %j', (age, city, country, line) => {
    open({ age, city, country, bg: 'f' });
    expect($('#profileASLDetail').textContent).toBe(line);
  });

  it('adds the verified badge to the name of a verified member', () => {
    open({ faceverified: 1 });
    expect($('#profileUsername img.fv').getAttribute('src')).toBe('icons/verified-photo-b.svg');
  });

  it('shows at most 16 photos, at the brand host in the big size', () => {
    // Four photos more than the page takes: both the slides and the photosArr list must stop at
    // 16.
    const photos = Array.from({ length: 20 }, (_, k) => ({ ID: k + 1, Uri: `/p/7/${k + 1}`, fav: '0' }));
    open({ photos });
    expect(document.querySelectorAll('#profilemainpiccontain .swiper-slide')).toHaveLength(16);
    expect(photosArr).toHaveLength(16);
    // The image format is not mocked in these tests, so any of the three extensions is accepted;
    // host, path and "-big" are fixed.
    expect(photosArr[0]).toMatch(/^https:\/\/www\.example\.test\/p\/7\/1-big\.(jpg|webp|avif)$/);
  });

  it('leaves out a photo whose path leads off the brand host', () => {
    // A path that starts with two slashes names its own host, so as an address it would lead to
    // evil.test. Only that photo is dropped; the second one still shows.
    open({ photos: [{ ID: 1, Uri: '//evil.test/p/1' }, { ID: 2, Uri: '/p/7/2' }] });
    expect(photosArr).toHaveLength(1);
    expect(document.querySelector('img[src*="evil"]')).toBeNull();
  });

  it('without a photo list shows one slide of the avatar, and no headline or description', () => {
    // The undefined list overrides the default photo from `open`, which leaves the avatar as the
    // only picture.
    open({ photos: undefined, avatar: '/p/7/1-medium.jpg', headline: 'hello', description: 'there' });
    const slides = document.querySelectorAll('#profilemainpiccontain .swiper-slide');
    expect(slides).toHaveLength(1);
    expect(slides[0].querySelector('img')?.getAttribute('src')).toBe('https://www.example.test/p/7/1-medium.jpg');
    expect(shown('#profileHeadDesc')).toBe(false);
    // The no-photo picture counts as having no avatar: the placeholder must hold no img element.
    open({ photos: undefined, avatar: '/i/nophoto.jpg' });
    expect(document.querySelector('#profilemainpiccontain .profilePhotoPlaceholder img')).toBeNull();
  });

  it('records my visit when I show my visits, else offers the button', () => {
    myData.profileVisits = true;
    open({});
    expect(acts.visits).toMatchObject([{ name: 'nok', id: 7 }]);
    expect(shown('.profileVisitBlock')).toBe(false);
    myData.profileVisits = false;
    open({});
    // Still the one visit from the first opening; the second recorded none and shows the button
    // block in its place.
    expect(acts.visits).toHaveLength(1);
    expect(shown('.profileVisitBlock')).toBe(true);
  });
});

describe('the profile page controls', () => {
  it('removing a favourite shows the star off at once, and on again when it fails', () => {
    open({ favoritedthem: 1 });
    const star = $('#fabpfavorite');
    expect(star.classList.contains('pressed')).toBe(true);
    star.click();
    expect(star.classList.contains('pressed')).toBe(false);
    expect(acts.favs).toMatchObject([{ kind: 'remove', name: 'nok' }]);
    // The first request has not been answered, so the favving guard is still set and this tap
    // sends nothing.
    star.click();
    expect(acts.favs).toHaveLength(1);
    // The failure puts back the state from before the tap, pressed, and also releases the guard,
    // which all profile pages share.
    acts.favs[0].fail('nok');
    expect(star.classList.contains('pressed')).toBe(true);
  });

  it('a liked heart stays pressed and the record remembers the like', () => {
    open({});
    $('#fabpinterest').click();
    expect($('#fabpinterest').classList.contains('pressed')).toBe(true);
    // Success starts the tab cooldown once, marks the record as liked and releases the guard.
    acts.likes[0].ok();
    expect(loadedProfile.interestedinthem).toBe(true);
    expect(nav.cooldowns).toBe(1);
    // The guard is free again by now; it is the heart's pressed class that stops a second like.
    $('#fabpinterest').click();
    expect(acts.likes).toHaveLength(1);
  });

  // The arm lasts 2500 ms: at 2000 the second tap still hides and goes back once, at 3000 the
  // timer has already disarmed the button.
  it.each([
    [2000, 1],
    [3000, 0],
  ])('hide tapped again %i ms after the first tap hides %i time(s)', (gap, hides) => {
    // Set before the first tap, so that the arm's timeout runs on the fake clock.
    vi.useFakeTimers();
    open({});
    const hide = $('#fabphide');
    hide.click();
    expect(hide.classList.contains('zoomabit')).toBe(true);
    expect(acts.hides).toHaveLength(0);
    vi.advanceTimersByTime(gap);
    hide.click();
    expect(acts.hides).toHaveLength(hides);
    expect(nav.backs).toBe(hides);
    // Tapped after the arm lapsed, the second tap only arms again.
    expect(hide.classList.contains('zoomabit')).toBe(hides === 0);
    // Lets the arm's timer run out and clear the shared hiding guard. The recorded hide is never
    // answered, so otherwise the guard would stay set and the next case's first tap would hide at
    // once.
    vi.advanceTimersByTime(2500);
  });

  it.each([
    ['en', 'Revealed Profile Visit'],
    ['th', 'เปิดเผยการเยี่ยมชมโปรไฟล์แล้ว'],
  ])('reveals my visit once: the button turns active with its new text (%s)', (code, text) => {
    resetTranslator();
    const dictionary = parseDictionary(readFileSync(resolve(import.meta.dirname, '../..', 'lang', `${code}.json`), 'utf8'));
    if (dictionary) addDictionary(dictionary);
    open({});
    $('#proShowVisit').click();
    // Ignored because the first request is still running, so just one visit is recorded.
    $('#proShowVisit').click();
    expect(acts.visits).toHaveLength(1);
    // The reply turns the button active and swaps its text for the translated 'revealedvisit'.
    acts.visits[0].onReply?.('ok');
    expect($('#proShowVisit').classList.contains('active')).toBe(true);
    expect($('#proShowVisit').textContent).toBe(text);
    // The running guard was released by the reply; now the active class keeps the visit from being
    // sent twice.
    $('#proShowVisit').click();
    expect(acts.visits).toHaveLength(1);
    resetTranslator();
  });
});
