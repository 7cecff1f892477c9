/*
 * Runs the session module against the device store, the image format and a side panel cut from the
 * page, with only the error reporter mocked. A case usually writes a log-in reply with
 * setLocalVars, which reaches the store alone, and then calls getLocalVars to fill memory and draw
 * the panel. The browse cases pass a state block to updateStuffFromBrowse and check where each
 * value landed: memory, store or both. Store, memory and panel are shared by the cases, so they
 * are reset before each one.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getLocalVars, myData, setLocalVars, updateStuffFromBrowse } from './session';
import { cache, rawStore } from './store';
import { brand } from './brand';
import { imgExt, setForceJpg } from './image-format';
import { reportError } from './error-report';
import { registerSubsystems } from '../subsystems';

vi.mock('./error-report', () => ({ reportError: vi.fn() }));

const loginReply = {
  logged: true,
  scjwt: 'jwt',
  username: 'alice',
  uid: 42,
  tgz: 'tg',
  owe: 'ow',
  authtoken: 'tok',
  email: 'alice@example.com',
  minage: 25,
  maxage: 40,
  city: 'Bangkok',
  age: 30,
  gender: 'female',
  gpslat: '',
  photos: [{ ID: 7, Uri: '/photos/a1', moderated: '1', crate: 3 }],
  lookingfor: 'Man',
  avatar: '/photos/a1',
};

/**
 * Keys are deleted one by one because myData is a single exported object that the session module
 * and this file both hold; it cannot be swapped for a new one.
 */
function resetSession(): void {
  localStorage.clear();
  for (const key of Object.keys(myData)) delete (myData as Record<string, unknown>)[key];
  // A browse block can only switch the JPG setting on, so without this line the forceJpg case
  // would carry over into later ones.
  setForceJpg(false);
}

// The listeners the page's script registers at start.
beforeAll(() => {
  // setLocalVars writes no search gender itself; it emits loginStored and leaves that to a
  // listener. The searchParams.gender check below depends on this registration.
  registerSubsystems();
});

const page = readFileSync(resolve(import.meta.dirname, '..', 'index.html'), 'utf8');
const sidePanel = ['lpUsername', 'lpASL', 'lpMyPhoto', 'reviewAppSidebar']
  .map((id) => {
    // Takes just the opening tag with its attributes, so the panel elements start without their
    // inner content. An img stays as it is because it has no closing tag; another element gets
    // one, for example a div becomes an empty div.
    const found = new RegExp(`<(\\w+)[^>]*id="${id}"[^>]*>`).exec(page);
    // The session code skips elements it cannot find, so a renamed id is made to stop the run here
    // with a clear message.
    if (!found) throw new Error(`the page has no #${id}`);
    return found[1] === 'img' ? found[0] : `${found[0]}</${found[1]}>`;
  })
  .join('');

beforeEach(() => {
  resetSession();
  vi.mocked(reportError).mockClear();
  // The side panel as the page has it.
  document.body.innerHTML = sidePanel;
});

describe('log-in reply and start', () => {
  it('a log-in reply without gpslat keeps the stored position; the search point falls back to the brand default', () => {
    // Stored before the log-in, because the reply's gpslat is an empty string, which setLocalVars
    // treats as absent. The 18.79 therefore survives, while longitude, never stored, loads as
    // null.
    cache.set('myData.latitude', 18.79);
    setLocalVars(loginReply);
    getLocalVars();
    expect(myData).toMatchObject({ username: 'alice', uid: 42, authToken: 'tok', loggedin: true, latitude: 18.79, longitude: null });
    // Read from the store and not from myData: getLocalVars writes the default point to the store
    // after it has filled memory, so memory still holds null for both coordinates.
    expect(cache.get('myData.searchLat')).toBe(brand.defaultSearchLat);
    expect(cache.get('myData.searchLng')).toBe(brand.defaultSearchLng);
    expect(cache.get('searchParams.gender')).toBe('m');
  });

  it('a second start shows the same side panel from the store alone', () => {
    setLocalVars(loginReply);
    getLocalVars();
    // Emptying memory while leaving the store alone stands for an app restart.
    for (const key of Object.keys(myData)) delete (myData as Record<string, unknown>)[key];
    getLocalVars();
    expect(document.getElementById('lpUsername')?.textContent).toBe('alice');
    expect(document.getElementById('lpASL')?.textContent).toBe('30, Bangkok');
    const img = document.getElementById('lpMyPhoto') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(`${brand.fullurl}/photos/a1-medium.${imgExt()}`);
    expect(img.hidden).toBe(false);
  });

  it('a photo path that would lead off the brand host is not shown', () => {
    // A path starting with two slashes can be read as a host name of its own. The photo is shown
    // only if the finished address has the brand's origin; otherwise src is not set and the image
    // stays hidden.
    setLocalVars({ ...loginReply, photos: [{ ID: 1, Uri: '//evil.example/x' }] });
    getLocalVars();
    const img = document.getElementById('lpMyPhoto') as HTMLImageElement;
    expect(img.hidden).toBe(true);
    expect(img.getAttribute('src')).not.toContain('evil');
  });
});

describe('browse state block', () => {
  it('applies its facts to the store, memory and raw store', () => {
    setLocalVars(loginReply);
    getLocalVars();
    cache.set('myData.emailconfirmed', '1');
    updateStuffFromBrowse({
      localverif: 1,
      forceJpg: 1,
      loginmethods: { google: 1, phone: { number: '0812345678', country: '66' } },
      ttxemail: 'hash-e',
      fdp: 0,
      lf: 2,
      country: 'TH',
      email: 'new@example.com',
      emailconfirmed: '99',
      appearoffline: '1',
      account: { mform: 1, lb: 0 },
    });
    expect(cache.get('localverification')).toBe(1);
    expect(imgExt()).toBe('jpg');
    // Phone number and country arrive as text and are parsed in base 10, so '0812345678' becomes
    // 812345678 without its leading zero.
    expect(myData).toMatchObject({ phonenumber: 812345678, phonecountry: 66, country: 'TH', email: 'new@example.com', emailconfirmed: '99', appearoffline: '1' });
    expect(cache.get('myData.email')).toBe('new@example.com');
    expect(cache.get('myData.phonenumber')).toBe(812345678);
    // The member options are held in memory only, so the value seen in myData above must have no
    // stored copy.
    expect(cache.get('myData.appearoffline')).toBeNull();
    expect(rawStore.get('ttxemail')).toBe('hash-e');
    // A fdp of 0 removes the key instead of storing a false value.
    expect(cache.get('fdp')).toBeNull();
    expect(cache.get('localfaceveri')).toBe(2);
    expect(myData.accounts).toEqual({ mform: 1, lb: 0 });
  });

  it.each([
    [0, false],
    [3, true],
  ])('readyToRate arriving while the cache holds %s: review entry hidden %s', (held, hidden) => {
    // The value held before the block arrives decides, not the new one: a held 0 reveals the
    // review entry, while a held 3 leaves it hidden as in the page. The new value is stored either
    // way.
    cache.set('readyToRate', held);
    updateStuffFromBrowse({ readyToRate: 1, account: { mform: 1 } });
    expect(document.getElementById('reviewAppSidebar')?.hidden).toBe(hidden);
    expect(cache.get('readyToRate')).toBe(1);
  });

  it('faceverified 1 sets the verified flag and 0 removes it', () => {
    updateStuffFromBrowse({ faceverified: 1 });
    expect(cache.get('faceverified')).toBe(true);
    updateStuffFromBrowse({ faceverified: 0 });
    expect(cache.get('faceverified')).toBeNull();
  });

  it('a block without account is reported and leaves the preferences as they were; the rest still applies', () => {
    cache.set('gcc', 'x');
    myData.accounts = { mform: 1 };
    updateStuffFromBrowse({ country: 'PH' });
    expect(myData.accounts).toEqual({ mform: 1 });
    expect(myData.country).toBe('PH');
    // gcc is written on each applied block, so one that lacks it clears the stored 'x'. Country
    // and the other fields differ: when absent they are left alone.
    expect(cache.get('gcc')).toBeNull();
    expect(reportError).toHaveBeenCalledWith('account missing from browseresults - ');
  });

  it('an account without mform is reported and still taken', () => {
    updateStuffFromBrowse({ account: { lb: 1 } });
    expect(reportError).toHaveBeenCalledWith('mform missing from browseresults - {"lb":1}');
    expect(myData.accounts).toEqual({ lb: 1 });
  });

  it.each([undefined, null])('a browse reply without the block (%s) changes nothing', (d) => {
    setLocalVars(loginReply);
    getLocalVars();
    // Spread copies are needed because both objects are changed in place; keeping references would
    // compare each object with itself.
    const before = { store: { ...localStorage }, memory: { ...myData } };
    expect(() => updateStuffFromBrowse(d)).not.toThrow();
    expect({ ...localStorage }).toEqual(before.store);
    expect({ ...myData }).toEqual(before.memory);
  });
});
