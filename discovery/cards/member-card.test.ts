/*
 * Checks how a raw member record becomes a card: the choice of thumbnail, the display texts and
 * the online and new-member marks. The first group takes a record from member(), changes the field
 * under test and passes it to formatBrowseResultItem; the later groups call the photo picker, the
 * fact line and the address builder directly. The outcome also depends on shared state, namely the
 * clock, the temporary hide list, the user-name search switch and the density setting, which
 * beforeEach sets up before a case departs from it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { brand, selectBrandFromPage } from '../../app/brand';
import { cache } from '../../app/store';
import { platformFlags } from '../../device/platform';
import { browseState } from '../shared/browse-state';
import {
  factLine,
  formatBrowseResultItem,
  getBestPicFromPhotos,
  photoUrl,
  removeLB,
  transparentPixel,
  type MemberRecord,
} from './member-card';
import { addTmpHiddenUser, restoreTmpHiddenUsers } from './tmp-hidden-users';

/**
 * In seconds, like lastactivity and jointime; the fake clock takes milliseconds, hence the factor
 * 1000 below.
 */
const now = 1_750_000_000;

beforeAll(() => {
  selectBrandFromPage();
});

// A name left on the hide list would turn the next case's card into null. Low density counts as on
// for any stored value, so a case turns it off by removing the key, not by storing 0.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now * 1000);
  localStorage.clear();
  restoreTmpHiddenUsers();
  browseState.searchingUsername = false;
  cache.set('lowdenselayout', 1);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a new record on each call, because formatBrowseResultItem writes the card fields into the
 * object it is given. The defaults give an online member who is not new; extra is spread last, so
 * it overrides them.
 */
function member(extra: Partial<MemberRecord> = {}): MemberRecord {
  return {
    name: 'mali21',
    id: 5003,
    age: 30,
    bg: 'f',
    city: 'Bangkok',
    distance: 12,
    lastactivity: now - 60,
    jointime: now - 90 * 86400,
    avatar: '/p/5003/1-medium.jpg',
    photos: [{ ID: '50031', Uri: '/p/5003/1', crate: 1 }],
    ...extra,
  };
}

describe('formatBrowseResultItem', () => {
  it('leaves out a member I hid recently, unless it is the hidden-members list', () => {
    addTmpHiddenUser('mali21');
    expect(formatBrowseResultItem(member())).toBeNull();
    expect(formatBrowseResultItem(member({ hiddenuser: true }))).not.toBeNull();
    expect(formatBrowseResultItem(member({ name: 'other' }))).not.toBeNull();
  });

  // An absent list drops the member unless a user-name search runs. A null list passes that check,
  // since the key exists, and takes the avatar. An empty list has no best photo and drops the
  // member even in a search.
  it.each([
    { search: false, photos: 'absent', thumb: null },
    { search: true, photos: 'absent', thumb: `avatar` },
    { search: false, photos: 'null', thumb: `avatar` },
    { search: false, photos: 'empty', thumb: null },
    { search: true, photos: 'empty', thumb: null },
  ] as const)('photos $photos, user-name search $search: $thumb', ({ search, photos, thumb }) => {
    browseState.searchingUsername = search;
    const record = member();
    // The key itself must go: the code tests with "in", so photos set to undefined would still
    // count as present.
    if (photos === 'absent') delete record.photos;
    else record.photos = photos === 'null' ? null : [];
    const card = formatBrowseResultItem(record);
    if (thumb === null) expect(card).toBeNull();
    else expect(card).toMatchObject({ thumb: `${brand.fullurl}/p/5003/1-medium.jpg`, thumbid: false });
  });

  it('shows a transparent pixel for a member without photos or avatar in a user-name search', () => {
    browseState.searchingUsername = true;
    const record = member({ avatar: '/i/nophoto-f.png' });
    delete record.photos;
    expect(formatBrowseResultItem(record)).toMatchObject({ thumb: transparentPixel, thumbid: false });
  });

  // Photos b and c tie at 5, and only a strictly higher rating replaces the current best, so b
  // stays.
  it('takes the first of the best-rated photos, at the size word of the density', () => {
    const photos = [
      { ID: 'a', Uri: '/p/5003/1', crate: 3 },
      { ID: 'b', Uri: '/p/5003/2', crate: 5 },
      { ID: 'c', Uri: '/p/5003/3', crate: 5 },
    ];
    expect(formatBrowseResultItem(member({ photos }))).toMatchObject({
      thumbid: 'b',
      thumb: `${brand.fullurl}/p/5003/2-${platformFlags.squareThumbSize}.jpg`,
    });
    cache.remove('lowdenselayout');
    expect(formatBrowseResultItem(member({ photos }))?.thumb).toBe(`${brand.fullurl}/p/5003/2-${platformFlags.browseThumbSize}.jpg`);
  });

  // The photo without ID ends the scan with {ID: 0}, even though photo a was already rated 9. The
  // card then gets no thumbid key at all, unlike the false it gets without a photo list.
  it('falls back to the avatar when a photo has no ID, and to no picture when the avatar is "nophoto"', () => {
    const photos = [{ ID: 'a', Uri: '/p/5003/1', crate: 9 }, { Uri: '/p/5003/2' }];
    const card = formatBrowseResultItem(member({ photos }));
    expect(card?.thumb).toBe(`${brand.fullurl}/p/5003/1-medium.jpg`);
    expect(card).not.toHaveProperty('thumbid');
    expect(formatBrowseResultItem(member({ photos, avatar: '/i/nophoto-f.png' }))?.thumb).toBe(false);
  });

  // The photo has an ID, so a refused path gives false directly and the avatar is not tried.
  it('never builds a photo address off the brand host', () => {
    const card = formatBrowseResultItem(member({ photos: [{ ID: 'x', Uri: '//evil.invalid/p/1', crate: 1 }], avatar: 'https://evil.invalid/a.jpg' }));
    expect(card?.thumb).toBe(false);
  });

  // The limit is inclusive: exactly 1200 seconds still counts as online.
  it.each([
    [1200, true],
    [1201, false],
  ])('a member last active %i s ago is online: %s', (ago, online) => {
    expect(formatBrowseResultItem(member({ lastactivity: now - ago }))?.online).toBe(online);
  });

  // Here the limit is exclusive: at 345,600 seconds, four days, the member is no longer new.
  it.each([
    [345_599, 1],
    [345_600, 0],
  ])('a member who joined %i s ago is new: %i', (ago, newmember) => {
    expect(formatBrowseResultItem(member({ jointime: now - ago }))?.newmember).toBe(newmember);
  });

  // The term is replaced before the cut to 14 characters, so the replacement counts towards the
  // length.
  it('shows the first 14 characters of a long name, with the filtered term replaced', () => {
    expect(formatBrowseResultItem(member({ name: 'abcdefghijklmnopqrst' }))?.namesuay).toBe('abcdefghijklmn');
    expect(removeLB('LadyBoy Nok ladyboy')).toBe('Transgender Nok Transgender');
    expect(removeLB('')).toBe('');
  });

  it('refuses records that are not member records', () => {
    expect(formatBrowseResultItem(null)).toBeNull();
    expect(formatBrowseResultItem({ id: 3 })).toBeNull();
  });
});

describe('getBestPicFromPhotos', () => {
  // A keyed object is read through its values, and in a tie the earlier photo wins.
  it.each([
    ['not a list', 'x', false],
    ['an empty list', [], false],
    ['a record of photos', { a: { ID: 1, crate: 1 }, b: { ID: 2, crate: 2 } }, { ID: 2, crate: 2 }],
    ['a tie', [{ ID: 1, crate: 4 }, { ID: 2, crate: 4 }], { ID: 1, crate: 4 }],
    ['a photo without ID', [{ ID: 1, crate: 4 }, { crate: 9 }], { ID: 0 }],
  ])('%s', (_label, photos, best) => {
    expect(getBestPicFromPhotos(photos)).toEqual(best);
  });
});

describe('fact line', () => {
  // Ages outside 18 to 80 and cities shorter than two characters are left out. The distance needs
  // low density and a value above 0, and only then is a city capitalised, which is why "bang kapi"
  // stays as it is in the fourth row.
  it.each([
    [{ age: 85, bg: 'f', city: 'Bangkok', distance: 12 }, true, false, 'F · Bangkok · 12km'],
    [{ age: 85, bg: 'f', city: 'Bangkok', distance: 12 }, false, false, 'F · Bangkok'],
    [{ age: 30, bg: 'f', city: 'bang kapi', distance: 12 }, true, false, '30 · F · Bang Kapi · 12km'],
    [{ age: 30, bg: 'm', city: 'bang kapi', distance: 12 }, false, false, '30 · M · bang kapi'],
    [{ age: 30, bg: 'f', city: 'Bangkok', distance: 25 }, true, true, '30 · F · Bangkok · 16mi'],
    [{ age: 17, bg: 't', city: 'X', distance: 3 }, true, false, 'T · 3km'],
    [{ age: 30, bg: 'f', city: 'X', distance: 0 }, true, false, '30 · F'],
  ])('%o, low density %s, imperial %s: %s', (fields, low, imperial, line) => {
    // The imperial argument only picks the unit word. The number comes from toDistanceTxt, which
    // is not passed that argument, so the setting must be stored too for 25 to become 16.
    if (imperial) cache.set('imperialunits', 1);
    expect(factLine({ name: 'n', ...fields }, low, imperial)).toBe(line);
  });
});

describe('photoUrl', () => {
  // A path needs exactly one leading slash, plain characters and no ".." segment; a value that is
  // not a string is refused before any pattern runs.
  it.each(['//evil.invalid/x', 'https://evil.invalid/x', '/p/../../x', 'p/1', '/p/1?x=<b>', '/p/1 2', 'javascript:alert(1)', 42])(
    'refuses %s',
    (path) => {
      expect(photoUrl(path, 'squarex2')).toBeNull();
    },
  );

  // The size word has its own check, lower-case letters and digits only, so a quote in it gives
  // null even with a good path.
  it('builds brand host, path, size word and extension', () => {
    expect(photoUrl('/p/5003/1', 'browsex3')).toBe(`${brand.fullurl}/p/5003/1-browsex3.jpg`);
    expect(photoUrl('/p/5003/1', 'x"y')).toBeNull();
  });
});
