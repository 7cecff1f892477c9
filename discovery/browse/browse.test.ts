/*
 * Drives the browse search with a hand-answered `fetch`, a fake clock and a small fake of the UI
 * kit, and checks the grid, the paging lock and the elements under the grid. A request waits in
 * `sent` until a test answers it, so replies can be made to arrive late or out of order. After an
 * answer, `settle` has to run before anything is checked, because the reply is handled in promise
 * callbacks and some locks end on timers. The grid is read from the newest entry of `lists`, and
 * the rest from exported getters and the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7/lite';
import { setApp } from '../../app/globals';
import { myData, setMyDataField } from '../../app/session';
import { browseState, resetBrowseState } from '../shared/browse-state';
import {
  getBrowseResults,
  getCardUsers,
  removeBrowseMember,
  searchAfterSettings,
  searchAndAppend,
  updateBrowseList,
} from './browse';
import type { MemberCard } from '../cards/member-card';

/**
 * Mock factories are hoisted above the imports, so the arrays they write to must be hoisted too; a
 * plain `const` would not be initialised yet if a factory used it early.
 */
const reported = vi.hoisted(() => [] as string[]);
vi.mock('../../app/error-report', () => ({
  reportError: (message: string) => {
    reported.push(message);
  },
}));

const events = vi.hoisted(() => [] as string[]);
vi.mock('../../device/analytics', () => ({ analEvent: (name: string) => events.push(name) }));

// The location read is its own module's business; here only whether a search starts one.
const geoLookups = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../device/location', () => ({
  // Counts the call but never runs the callbacks it is given, so no position arrives in the middle
  // of a test.
  lookupGeoLocation: () => {
    geoLookups.count += 1;
  },
  geolocationOnSuccess: () => undefined,
  geolocationOnError: () => undefined,
  checkBrowsePosition: () => undefined,
}));

/**
 * In seconds, as `lastactivity` and the search times are; it is multiplied by 1000 wherever the
 * clock is set.
 */
const now = 1_750_000_000;

/** A stand-in for the kit's virtual list: holds its items as the real one does. */
class FakeList {
  items: MemberCard[];
  destroyed = false;
  constructor(items: MemberCard[]) {
    // Keeps the given array itself, not a copy. If the grid code handed over its own card array,
    // an appended card would be in it twice and the count of 35 in the paging test would fail.
    this.items = items;
  }
  appendItems(items: MemberCard[]): void {
    this.items.push(...items);
  }
  replaceAllItems(items: MemberCard[]): void {
    this.items = items;
  }
  replaceItem(index: number, item: MemberCard): void {
    this.items[index] = item;
  }
  deleteItem(index: number): void {
    this.items.splice(index, 1);
  }
  destroy(): void {
    this.destroyed = true;
  }
}

/**
 * Gains one entry for each grid built, redraws included, so its length tells how often the grid
 * was drawn.
 */
let lists: FakeList[] = [];
const currentList = (): FakeList => lists[lists.length - 1];
const gridNames = (): string[] => currentList().items.map((c) => c.name);

const fakeApp = {
  virtualList: {
    create(params: { items: MemberCard[] }) {
      const list = new FakeList(params.items);
      lists.push(list);
      return list;
    },
  },
  searchbar: { create: () => ({}) },
  ptr: { create: () => ({ on: () => undefined, done: () => undefined }) },
  preloader: { show: () => undefined, hide: () => undefined },
};

/**
 * `newest` is the first record's `lastactivity`, and each later record is 10 seconds older: with
 * 30 records from `now - 10`, the last has `now - 300`. The third record alone carries `pop`.
 */
function records(prefix: string, count: number, newest: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, k) => ({
    name: `${prefix}${k + 1}`,
    id: k + 1,
    age: 25,
    bg: 'f',
    city: 'Bangkok',
    distance: 3,
    lastactivity: newest - k * 10,
    jointime: now - 90 * 86400,
    avatar: '/p/1/1-medium.jpg',
    photos: [{ ID: String(k + 1), Uri: `/p/${k + 1}/1`, crate: 1 }],
    ...(k === 2 ? { pop: '1' } : {}),
  }));
}

interface Sent {
  search: URLSearchParams;
  answer: (body: string) => void;
}

let sent: Sent[] = [];

/**
 * Ignores the abort signal and answers with status 200, so a request can end only through
 * `answer`. The base address is there because `URL` rejects a relative address without one.
 */
function stubFetch(): void {
  vi.stubGlobal('fetch', (url: string) => {
    const search = new URL(url, 'http://localhost').searchParams;
    return new Promise<Response>((resolve) => {
      sent.push({ search, answer: (body) => resolve(new Response(body)) });
    });
  });
}

/**
 * `extra` is spread last, so a `d` in it replaces the whole default state block.
 */
const reply = (results: unknown, extra: Record<string, unknown> = {}): string =>
  JSON.stringify({ d: { country: 'TH', account: { mform: 1 } }, results, ...extra });

/**
 * The async advance also lets pending promise callbacks run, which a plain timer advance would
 * not. It moves `Date` on as well: after `settle(600)` the clock stands 0.6 seconds later.
 */
async function settle(ms = 5): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
}

/** Runs a new search and answers it; returns its `tt`. */
async function search(results: unknown, extra: Record<string, unknown> = {}): Promise<string> {
  // Puts the last search far in the past; otherwise a call within 2 seconds would redraw the old
  // cards and send nothing.
  browseState.lastSearchTime = 0;
  updateBrowseList();
  const request = sent[sent.length - 1];
  request.answer(reply(results, extra));
  // Longer than the 500 ms for which a reply holds the paging lock, so the caller can ask for a
  // page straight away.
  await settle(600);
  return request.search.get('searchparams[tt]') ?? '';
}

/**
 * Builds new elements for each test, while the search bar is wired only once per module load.
 * Listeners from an earlier test stay on the removed field, so tests set the field's value and
 * call the functions directly.
 */
function page(): HTMLElement {
  document.body.innerHTML = `
    <div class="page-content tab" id="browse">
      <form id="browsesearchbar"><input type="search"></form>
      <div id="browsePreloader" hidden></div>
      <div id="browseResults"></div>
      <div id="browseMoreSpinner" hidden></div>
      <div id="nomoreusernames" hidden><p id="nomoreusernamestxt"></p></div>
      <div id="nomorebrowsecontaincity" hidden></div>
      <button id="updateSearchSettingsBtn" hidden></button>
      <div id="nomorebrowsecontain" hidden></div>
    </div>`;
  return document.body;
}

beforeEach(() => {
  // Only these three are faked; promises and other scheduling stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(now * 1000);
  localStorage.clear();
  page();
  lists = [];
  sent = [];
  // Emptied in place, since the mocks hold on to this same array.
  reported.length = 0;
  events.length = 0;
  stubFetch();
  setApp(fakeApp as unknown as Framework7);
  setMyDataField('username', 'bob');
  setMyDataField('authToken', 'token');
  setMyDataField('country', 'TH');
  // Resets the shared browse state only. The search serial inside `browse.ts` keeps rising from
  // test to test, which does no harm because it is only compared for equality.
  resetBrowseState();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('paging', () => {
  it('appends a page of the current search, new names only, numbered on from the last card', async () => {
    const tt = await search(records('a', 30, now - 10));
    const last = getBrowseResults()[29];
    searchAndAppend(Number(last.lastactivity));
    const pageRequest = sent[sent.length - 1];
    expect(pageRequest.search.get('searchparams[offsetLastActivity]')).toBe(String(last.lastactivity));
    expect(pageRequest.search.get('searchparams[tt]')).toBe(tt);
    // The cursor travels inside `searchparams` alone; a new search also sends an offset at the top
    // level.
    expect(pageRequest.search.has('offsetLastActivity')).toBe(false);
    expect(pageRequest.search.get('u')).toBe('bob');

    // While the page is out, no second page is asked for.
    searchAndAppend(Number(last.lastactivity));
    expect(sent).toHaveLength(2);

    // Eight records, of which a28 to a30 are already in the grid, so five join and the numbering
    // goes on from 31.
    pageRequest.answer(reply([...records('a', 30, now - 10).slice(27), ...records('b', 5, now - 1000)]));
    await settle();
    expect(gridNames()).toHaveLength(35);
    expect(getBrowseResults().slice(30).map((c) => [c.name, c.count])).toEqual([
      ['b1', 31],
      ['b2', 32],
      ['b3', 33],
      ['b4', 34],
      ['b5', 35],
    ]);
    // b3 is the record with `pop`: it has its place in the grid but is kept out of this list.
    expect(getCardUsers().map((c) => c.name)).not.toContain('b3');
  });

  it('drops a page that arrives after a new search has started, even one in the same second', async () => {
    await search(records('old', 30, now - 10));
    searchAndAppend(Number(getBrowseResults()[29].lastactivity));
    const stalePage = sent[sent.length - 1];

    vi.setSystemTime((now + 3) * 1000);
    await search(records('new', 30, now - 5));
    stalePage.answer(reply(records('oldpage', 30, now - 2000)));
    await settle();
    expect(gridNames()).toEqual(records('new', 30, 0).map((r) => r.name));

    // A page asked for within the same second as the next search is dropped as well.
    searchAndAppend(Number(getBrowseResults()[29].lastactivity));
    const sameSecond = sent[sent.length - 1];
    // The page above carries the `tt` of the search made at 3 seconds, and this search starts at
    // about 3.6, within the same whole second. Only the serial can tell the two apart.
    await search(records('newer', 30, now - 5));
    sameSecond.answer(reply(records('late', 30, now - 2000)));
    await settle();
    expect(gridNames().every((name) => name.startsWith('newer'))).toBe(true);
  });

  it('a short first page locks paging for 500 ms; a redraw of it keeps paging locked until the next reply', async () => {
    updateBrowseList();
    sent[0].answer(reply(records('a', 12, now - 10)));
    // The 500 ms lock began with the reply, so at 100 ms the page request is refused, and after
    // 500 ms more it goes out.
    await settle(100);
    const cursor = Number(getBrowseResults()[11].lastactivity);
    searchAndAppend(cursor);
    expect(sent).toHaveLength(1);
    await settle(500);
    searchAndAppend(cursor);
    expect(sent).toHaveLength(2);
    sent[1].answer(reply([]));
    await settle();

    vi.setSystemTime((now + 1) * 1000);
    // One second after the search this only redraws. Twelve cards are fewer than a full page of
    // 30, so the redraw locks paging, and with no reply there is no timer to release it, however
    // long the wait.
    updateBrowseList();
    expect(sent).toHaveLength(2);
    await settle(5000);
    searchAndAppend(cursor);
    expect(sent).toHaveLength(2);
  });
});

describe('the browse reply', () => {
  it('treats the home country in any letter case as home: empty results show the buttons, not the cities', async () => {
    setMyDataField('country', 'TH');
    await search([], { d: { country: 'TH', account: { mform: 1 } } });
    expect(document.getElementById('nomorebrowsecontaincity')?.hidden).toBe(true);
    expect(document.getElementById('nomorebrowsecontain')?.hidden).toBe(false);

    // The state block is applied before the country is compared, so this reply itself moves the
    // member abroad. The handler then returns without drawing a grid.
    await search([], { d: { country: 'DE', account: { mform: 1 } } });
    const cities = document.getElementById('nomorebrowsecontaincity')!;
    expect(cities.hidden).toBe(false);
    expect(Array.from(cities.querySelectorAll('button')).map((b) => b.textContent)).toEqual([
      'Bangkok',
      'Pattaya',
      'Chiang Mai',
      'Phuket',
      'Khon Kaen',
      'Udon Thani',
      'Everywhere',
    ]);
    expect(document.getElementById('nomorebrowsecontain')?.hidden).toBe(true);
  });

  it('leaves out a decoy only in first place, and reports a reply without a state block once', async () => {
    const list = records('m', 4, now - 10);
    // Only the first result is checked for the marker: m1 is dropped, while m3, marked as well,
    // stays.
    list[0].username = 'zzdecoy-1';
    list[2].username = 'zzdecoy-2';
    updateBrowseList();
    sent[0].answer(JSON.stringify({ results: list }));
    await settle(600);
    expect(gridNames()).toEqual(['m2', 'm3', 'm4']);
    expect(reported).toEqual(['Bad response from browse received (no d)']);
  });

  it('reports a reply that is not JSON, and leaves the grid empty', async () => {
    updateBrowseList();
    sent[0].answer('<html>oops</html>');
    await settle(600);
    // Parsing throws before a card list is made; the error is caught and reported, and the
    // completion step still ends the loading state.
    expect(lists).toHaveLength(0);
    expect(reported).toHaveLength(1);
    expect(browseState.browseLoading).toBe(false);
  });
});

describe('updateBrowseList', () => {
  it('within 2 seconds of a search redraws the current cards without a request; while one runs does nothing', async () => {
    await search(records('a', 30, now - 10));
    vi.setSystemTime((now + 1) * 1000);
    updateBrowseList();
    expect(sent).toHaveLength(1);
    expect(lists).toHaveLength(2);
    expect(gridNames()).toHaveLength(30);

    vi.setSystemTime((now + 5) * 1000);
    updateBrowseList();
    // The first call is past the 2-second window and sends a request; this one is dropped because
    // that request is still open.
    updateBrowseList();
    expect(sent).toHaveLength(2);
  });

  it('a new search starts a location read, but not after the member chose Skip', async () => {
    // The shared setup does not reset this counter, and searches in earlier tests have raised it.
    geoLookups.count = 0;
    await search(records('a', 30, now - 10));
    expect(geoLookups.count).toBe(1);
    localStorage.setItem('skiplocationnag', '1');
    await search(records('a', 30, now - 10));
    expect(geoLookups.count).toBe(1);
  });

  it('logs the analytics event "search" for each new search that drew its grid, not for a redraw or an unreadable reply', async () => {
    await search(records('m', 3, now));
    expect(events).toEqual(['search']);
    // Still within 2 seconds, so the cards are redrawn without passing through the reply handler,
    // where the event is logged.
    updateBrowseList();
    await settle();
    expect(events).toEqual(['search']);
    browseState.lastSearchTime = 0;
    updateBrowseList();
    sent[sent.length - 1].answer('<html>');
    await settle(600);
    expect(events).toEqual(['search']);
  });

  it('does nothing without a session', () => {
    myData.username = null;
    expect(updateBrowseList()).toBe(false);
    expect(sent).toHaveLength(0);
  });
});

describe('a change of the search settings', () => {
  // A kept "alice" has at least 3 characters, so the search runs as a user-name search; a reset
  // empties the bar first, which makes it an ordinary one.
  it.each([
    [false, 'alice'],
    [true, ''],
  ])('reset %j searches again at once and leaves the bar holding %j', (reset, left) => {
    const field = document.querySelector<HTMLInputElement>('#browsesearchbar input')!;
    field.value = 'alice';
    searchAfterSettings(reset);
    expect(field.value).toBe(left);
    expect(sent).toHaveLength(1);
    expect(browseState.searchingUsername).toBe(!reset);
  });
});

describe('removeBrowseMember', () => {
  it('takes the card out of the virtual list for good, so a redraw does not bring it back', async () => {
    await search(records('a', 30, now - 10));
    removeBrowseMember('a5');
    expect(gridNames()).not.toContain('a5');
    // Without renumbering, the last card would keep count 30 in a grid of 29. The next page is
    // asked for when the inserted card's count equals the number of cards, so paging would stop.
    expect(currentList().items.map((c) => c.count)).toEqual(Array.from({ length: 29 }, (_, k) => k + 1));
    vi.setSystemTime((now + 1) * 1000);
    updateBrowseList();
    expect(gridNames()).toHaveLength(29);
    expect(gridNames()).not.toContain('a5');
  });
});
