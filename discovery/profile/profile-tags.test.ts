// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { addDictionary, parseDictionary, resetTranslator } from '../../app/translate';
import { cache } from '../../app/store';
import { myData } from '../../app/session';
import { ageWish, genProfileTags, type TagRecord as HeldTags } from './profile-tags';
import { held, type Held } from './held-profile';

/**
 * Lets the records below be written with plain string literals where the tag record has
 * EscapedText fields. The strings stand for text that is already escaped, so a test that needs an
 * ampersand writes it as an entity.
 */
type TagRecord = Held<HeldTags>;

/**
 * Unix seconds, the unit of jointime; the fake clock takes milliseconds, hence the factor of 1000
 * where it is set.
 */
const now = Math.floor(new Date('2027-03-01T12:00:00Z').getTime() / 1000);
const day = 86400;

/**
 * Parses the markup into real elements, so entities are decoded as in a browser. Only the holder's
 * direct children are returned: the image inside the verified chip is not counted as a chip.
 */
function chips(record: TagRecord, own = false): HTMLElement[] {
  const holder = document.createElement('div');
  holder.innerHTML = genProfileTags(held<HeldTags>(record), own).markup;
  return [...holder.children] as HTMLElement[];
}
const texts = (record: TagRecord, own = false): string[] => chips(record, own).map((c) => c.textContent ?? '');

/**
 * The dictionary path is resolved from this file's own directory, so it does not depend on where
 * the tests are started. The translator is reset first because the Thai tests swap languages
 * within one run.
 */
function useDictionary(code: 'en' | 'th'): void {
  resetTranslator();
  const dictionary = parseDictionary(readFileSync(resolve(import.meta.dirname, '../..', 'lang', `${code}.json`), 'utf8'));
  if (dictionary) addDictionary(dictionary);
}

// The English labels, as the app loads them at start.
beforeAll(() => useDictionary('en'));

// The clock stands still so that the joined ages come out the same on each run. The two privacy
// fields live on the shared myData object and are cleared because one test below sets both to
// "yes".
beforeEach(() => {
  vi.useFakeTimers({ now: now * 1000 });
  localStorage.clear();
  myData.appearoffline = undefined;
  myData.hideprofilenotlogged = undefined;
});
afterEach(() => vi.useRealTimers());

describe('genProfileTags', () => {
  it('builds every tag in order, each a profileTag chip', () => {
    // Holds a value for each tag at once, but agostr yields no chip because the member is online.
    // The codes pick their labels from the key tables: children "2" is none, wish "3" is maybe,
    // education "7" is the doctorate. The join time lies 730 days back, which reads as 2 years.
    const record: TagRecord = {
      online: true,
      faceverified: true,
      agostr: 'Last Active just now',
      distance: 12,
      height: 170,
      weight: 70,
      haschildren: '2',
      wantschildren: '3',
      education: '7',
      occupation: 'software developer',
      countryoforigin: 'TH',
      jointime: now - 2 * 365 * day,
      lookingfor: 'Woman',
      minage: '25',
      maxage: '35',
    };
    // The leading space before "Photo Verified" is the blank between the icon and its label;
    // textContent skips the image but keeps the blank.
    expect(texts(record)).toEqual([
      'Online',
      ' Photo Verified',
      '12km',
      '170cm',
      '70kg',
      'No children',
      'Maybe wants children',
      '🎓 Phd / Doctorate',
      '💼 Software Developer',
      '🇹🇭From Thailand',
      '⏰ Joined 2 Years Ago',
      'Looking For Women',
      'Looking For Women Between 25 And 35',
    ]);
    // Indexes 2 to 4 are distance, height and weight. They carry the "imperial" class even here,
    // where the units are metric: the class marks a measure, not the chosen system.
    const all = chips(record);
    expect(all.every((c) => c.classList.contains('profileTag'))).toBe(true);
    expect(all[0].classList.contains('online')).toBe(true);
    expect(all[1].classList.contains('photoVerified')).toBe(true);
    expect(all[1].querySelector('img')?.getAttribute('src')).toBe('icons/verified-photo-b.svg');
    expect(all.slice(2, 5).every((c) => c.classList.contains('imperial'))).toBe(true);
  });

  it('shows the last-active tag, capitalised, only when not online', () => {
    expect(texts({ online: false, agostr: 'Last Active 3 hours ago' })).toEqual(['Last Active 3 Hours Ago']);
    expect(texts({ online: true, agostr: 'Last Active 3 hours ago' })).toEqual(['Online']);
  });

  // 25 km is about 15.5 miles, shown as 16, and 70 kg is about 154.3 pounds, rounded to 154. The
  // height arrives as entities and is compared as decoded prime marks.
  it('switches units with the imperial setting', () => {
    cache.set('imperialunits', 1);
    expect(texts({ distance: 25, height: 170, weight: 70 })).toEqual(['16miles', '5′7″', '154 lbs']);
  });

  // "0" converts to 0 and undefined to NaN, and both count as no measure. The code "0" has no
  // label in the children and education tables.
  it('leaves out zero and absent measures and unknown codes', () => {
    expect(texts({ distance: 0, height: '0', weight: undefined, haschildren: '0', wantschildren: '0', education: '0' })).toEqual([]);
  });

  it('shows an escaped occupation once: R&D reads R&D', () => {
    const [tag] = chips({ occupation: 'R&amp;D &lt;b&gt;lab' });
    expect(tag.textContent).toBe('💼 R&D <b>lab');
    expect(tag.querySelector('b')).toBeNull();
  });

  // An occupation needs at least two characters and an origin exactly two. Lower-case "gb" is
  // upper-cased before the name lookup. When the lookup gives back the code itself, as for "CW",
  // the chip holds the flag alone.
  it.each([
    ['a one-letter occupation', { occupation: 'x' }, []],
    ['a known origin', { countryoforigin: 'gb' }, ['🇬🇧From United Kingdom']],
    ['an origin missing from the table', { countryoforigin: 'CW' }, ['🇨🇼']],
    ['an origin of three letters', { countryoforigin: 'THA' }, []],
  ] as Array<[string, TagRecord, string[]]>)('%s', (_, record, expected) => {
    expect(texts(record)).toEqual(expected);
  });

  // The record says offline, yet my own profile shows Online, since there the tag follows
  // myData.appearoffline instead. The last check shows that the same settings leave another
  // member's chips alone.
  it('applies my own privacy choices only to my own profile', () => {
    const record: TagRecord = { online: false, jointime: now - 40 * day };
    expect(texts(record, true)).toEqual(['Online', '⏰ Joined 1 Month Ago']);
    myData.appearoffline = 'yes';
    myData.hideprofilenotlogged = 'yes';
    expect(texts(record, true)).toEqual([]);
    expect(texts(record)).toEqual(['⏰ Joined 1 Month Ago']);
  });
});

describe('the age wish', () => {
  // "any" counts as 1 and an absent bound as 0; like 16, both fall below 18 and so set no lower
  // limit. "60+" is read by its leading digits as 60. With no usable bound on either side the
  // result is null and no chip is made.
  it.each([
    ['any', '40', 'm', 'Looking for a man younger than 40'],
    ['0', '30', 'f', 'Looking for a woman younger than 30'],
    [undefined, '45', 't', 'Looking for a transgender younger than 45'],
    ['16', '40', 'm', 'Looking for a man younger than 40'],
    ['30', '0', 'f', 'Looking for a woman older than 30'],
    ['30', 'any', 'm', 'Looking for a man older than 30'],
    ['25', '60+', 'f', 'looking for women between 25 and 60'],
    ['25', '35', 't', 'looking for transgenders between 25 and 35'],
    ['0', '0', 'm', null],
    ['any', 'any', 'f', null],
    [undefined, undefined, 'f', null],
  ] as const)('minimum %j and maximum %j (%s) give %j', (min, max, sought, expected) => {
    expect(ageWish(min, max, sought)).toBe(expected);
  });

  it('is capitalised and follows the sought gender in the tags', () => {
    expect(texts({ lookingfor: 'Man', minage: 'any', maxage: '40' })).toEqual(['Looking For Men', 'Looking For A Man Younger Than 40']);
  });
});

describe('in Thai', () => {
  // English is loaded only once for the whole file, so it has to be put back after each Thai test.
  afterEach(() => useDictionary('en'));

  it('every word of the tags comes from the Thai dictionary', () => {
    useDictionary('th');
    const record: TagRecord = {
      online: true,
      faceverified: true,
      height: 170,
      weight: 70,
      haschildren: '2',
      wantschildren: '1',
      education: '5',
      lookingfor: 'Woman',
      minage: '25',
      maxage: '35',
    };
    expect(texts(record)).toEqual([
      'ออนไลน์',
      ' ยืนยันรูปแล้ว',
      '170ซม.',
      '70กก.',
      'ไม่มีลูก',
      'อยากมีลูก',
      '🎓 ปริญญาตรี',
      'กำลังมองหาผู้หญิง',
      'กำลังมองหาผู้หญิงอายุระหว่าง 25 ถึง 35 ปี',
    ]);
  });
});
