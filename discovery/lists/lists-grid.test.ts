// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  favPicCard,
  listSearch,
  listsFactLine,
  noteRows,
  notesCard,
  savedPhotoCards,
  savedPhotoRowHeight,
} from './lists-grid';
import { addTmpHiddenUser, removeTmpHiddenUser } from '../cards/tmp-hidden-users';
import { brand } from '../../app/brand';

/**
 * In seconds, like the activity and join times in the records; the fake clock takes milliseconds,
 * hence the factor of 1000 below.
 */
const now = 1_750_000_000;
/**
 * Mixes a tag with both kinds of quote, and is longer than the 14 characters a card shows of a
 * name, so the cut is exercised too.
 */
const hostile = '<img src=x onerror="window.__xss=1">\'"strike|99999';

/**
 * By default the member is online (active 60 seconds ago), not new (joined 90 days ago) and has no
 * known distance. `extra` is spread last, so a test overrides just the fields it names.
 */
function record(name: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    name,
    id: 7,
    age: 30,
    bg: 'f',
    city: 'Bangkok',
    distance: 0,
    lastactivity: now - 60,
    jointime: now - 90 * 86400,
    avatar: '/p/7/1-medium.jpg',
    headline: 'Coffee first',
    description: 'No answer',
    photos: [{ ID: '71', Uri: '/p/7/1', crate: 1 }],
    ...extra,
  };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now * 1000);
});
afterEach(() => {
  vi.useRealTimers();
  // Hidden members live in module state that outlasts a test, so the name is taken out here even
  // when an assertion failed.
  removeTmpHiddenUser('nok2');
});

describe('the fact line of saved photos and notes', () => {
  // Ages 17 and 81 lie just outside the accepted 18 to 80 and are dropped, while 80 is kept.
  // Distance 0 means unknown and drops the kilometre part.
  it.each([
    [30, 'Bangkok', 12, '30 · Bangkok · 12km'],
    [30, 'Bangkok', 0, '30 · Bangkok'],
    [17, 'Bangkok', 12, 'Bangkok · 12km'],
    [81, 'Bangkok', 0, 'Bangkok'],
    [80, 'Chiang Mai', 3, '80 · Chiang Mai · 3km'],
  ])('age %i in %s, %i km away: %s', (age, city, distance, line) => {
    expect(listsFactLine(record('a', { age, city, distance }) as never)).toBe(line);
  });

  it('stays in kilometres with imperial units on', () => {
    localStorage.setItem('imperialunits', '1');
    expect(listsFactLine(record('a', { distance: 12 }) as never)).toBe('30 · Bangkok · 12km');
    localStorage.removeItem('imperialunits');
  });
});

describe('saved-photo cards', () => {
  it('leave out a recently hidden member and number the others 1, 2, 3', () => {
    addTmpHiddenUser('nok2');
    // `nok2` is skipped before anything is pushed, and `count` is the number of kept cards plus
    // one, so `nok3` gets 2. The scroll after a removal works out a card's row from these numbers
    // and needs them without gaps.
    const cards = savedPhotoCards([record('nok1'), record('nok2'), record('nok3'), record('nok4')]);
    expect(cards.map((c) => [c.name, c.count])).toEqual([
      ['nok1', 1],
      ['nok3', 2],
      ['nok4', 3],
    ]);
  });

  it('show the saved photo, the first of the list, in the big size, with its id', () => {
    // The second photo has the higher `crate`, yet position decides here: the saved photo is the
    // first entry. Note rows choose by `crate` instead.
    const [card] = savedPhotoCards([record('nok1', { photos: [{ ID: '72', Uri: '/p/7/2', crate: 0 }, { ID: '71', Uri: '/p/7/1', crate: 5 }] })]);
    expect(card.thumb).toMatch(/\/p\/7\/2-big\.(avif|webp|jpg)$/);
    expect(String(card.thumb).startsWith(brand.fullurl)).toBe(true);
    expect(card.photoid).toBe('72');
  });

  it('mark a member online for 300 seconds and new for four days', () => {
    // Both limits are tested one second apart. Exactly 300 seconds still counts as online, but
    // four days (4 × 86,400 = 345,600 seconds) no longer counts as new, so 345,599 is the last new
    // second.
    const [online, offline] = savedPhotoCards([
      record('a', { lastactivity: now - 300, jointime: now - 345_599 }),
      record('b', { lastactivity: now - 301, jointime: now - 345_600 }),
    ]);
    expect([online.online, online.newmember, offline.online, offline.newmember]).toEqual([true, 1, false, 0]);
  });

  it('refuse a photo path off the brand host', () => {
    // A path starting with two slashes names another host. The card is still made, only without a
    // picture.
    const [card] = savedPhotoCards([record('a', { photos: [{ ID: '1', Uri: '//evil.invalid/p/1' }] })]);
    expect(card.thumb).toBe(false);
  });

  // The widths sit on both sides of each step: 360 and 361, 413 and 414.
  it.each([
    [320, 262],
    [360, 262],
    [361, 296],
    [413, 296],
    [414, 315],
  ])('a window %i px wide has saved-photo rows of %i px', (width, height) => {
    expect(savedPhotoRowHeight(width)).toBe(height);
  });
});

describe('note rows', () => {
  it('leave out records without a photo list and search the note too', () => {
    const rows = noteRows([record('a', { note: 'Met at the Cafe' }), record('b', { photos: null, note: 'x' }), record('c', { photos: undefined })]);
    expect(rows.map((r) => r.username)).toEqual(['a']);
    // Found only because note rows add the note to the search text; both sides are lowercased
    // first. The blank query further down is trimmed to nothing and matches every row.
    expect(listSearch('cafe', rows)).toEqual([0]);
    expect(listSearch('bangkok', rows)).toEqual([0]);
    expect(listSearch('  ', rows)).toEqual([0]);
    expect(listSearch('zzz', rows)).toEqual([]);
  });

  it('take the best photo in the medium size, or the avatar when the photo list has one without an id', () => {
    // The three records walk through `noteThumb` in order: a best photo with an id, a fall back to
    // the avatar, and an avatar whose path contains "nophoto", which counts as no picture.
    const [best, avatar, none] = noteRows([
      record('a', { photos: [{ ID: '1', Uri: '/p/1/1', crate: 1 }, { ID: '2', Uri: '/p/1/2', crate: 4 }] }),
      record('b', { photos: [{ ID: '1', Uri: '/p/1/1' }, { Uri: '/p/1/2' }], avatar: '/p/1/1-medium.jpg' }),
      record('c', { photos: [{ Uri: '/p/1/2' }], avatar: '/i/nophoto-f.png' }),
    ]);
    expect(best.thumb).toMatch(/\/p\/1\/2-medium\./);
    expect(avatar.thumb).toBe(`${brand.fullurl}/p/1/1-medium.jpg`);
    expect(none.thumb).toBe(false);
  });

  it('write age and city, or the age alone for a city shorter than 2 characters', () => {
    const [withCity, without] = noteRows([record('a'), record('b', { city: 'X' })]);
    expect([withCity.agesuay, without.agesuay]).toEqual(['30, Bangkok', '30']);
  });
});

describe('markup', () => {
  // Parses the markup as the page would and returns its first element, so assertions read decoded
  // values rather than escaped source.
  function rendered(markup: string): HTMLElement {
    const list = document.createElement('ul');
    list.innerHTML = markup;
    return list.firstElementChild as HTMLElement;
  }

  it('a saved-photo card carries hostile texts as text and attributes only', () => {
    const [card] = savedPhotoCards([record(hostile, { city: '<b>Bangkok</b>' })]);
    const el = rendered(favPicCard(card).markup);
    // An unescaped double quote in the name would end the attribute early, so reading back the
    // whole string shows it was escaped.
    expect(el.id).toBe('listsThumb' + hostile);
    expect(el.dataset.profile).toBe(hostile);
    expect(el.dataset.photoId).toBe('71');
    expect(el.querySelector('.favpicname')?.textContent).toBe(hostile.slice(0, 14));
    expect(el.querySelector('.brAsl')?.textContent).toBe('30 · <b>Bangkok</b>');
    // The card has images of its own, so the check looks for an `onerror` attribute rather than
    // for any `img`.
    expect(el.querySelectorAll('img[onerror], b, script')).toHaveLength(0);
    expect(el.querySelector('.favpicbuttons')?.classList.contains('inactive')).toBe(true);
  });

  it('a note row shows the note between double quotes, escaped once', () => {
    const [row] = noteRows([record(hostile, { note: 'likes <b>tea</b> & "cake"' })]);
    const el = rendered(notesCard(row).markup);
    expect(el.id).toBe('notesThumb' + hostile);
    expect(el.classList.contains('mailresult')).toBe(true);
    // The outer quotes come from the template, so a note ending in a quote shows two at the end.
    // Escaping twice would leave entities such as `&lt;` visible in this text.
    expect(el.querySelector('.noteText')?.textContent).toBe('"likes <b>tea</b> & "cake""');
    expect(el.querySelector('.noteOnline')).not.toBeNull();
    expect(el.querySelectorAll('img[onerror], b')).toHaveLength(0);
  });
});
