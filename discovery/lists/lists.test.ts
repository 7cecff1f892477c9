import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7/lite';
import { setApp } from '../../app/globals';
import { setActiveTab } from '../../app/nav/nav-state';
import { setMyDataField } from '../../app/session';
import { getListsUsers } from '../browse/browse';
import { gridLayout } from '../browse/browse-grid';
import {
  getListResults,
  lboxSwitch,
  listsEditClicked,
  listsFilter,
  listsTabShown,
  listsTabTapped,
  updateListsTitleBar,
} from './lists';
import { addTmpHiddenUser, removeTmpHiddenUser } from '../cards/tmp-hidden-users';

const events = vi.hoisted(() => [] as string[]);
vi.mock('../../device/analytics', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../device/analytics')>()),
  analEvent: (name: string) => void events.push(name),
}));

const indexHtml = readFileSync(resolve(import.meta.dirname, '../../index.html'), 'utf8');
const appMarkup = indexHtml.slice(indexHtml.indexOf('<body>') + 6, indexHtml.indexOf('</body>'));
const now = 1_750_000_000;

interface ListParams {
  el: HTMLElement;
  items: Array<{ name: string; search?: string }>;
  cols: number;
  height: number;
  renderItem: (item: unknown) => string;
}

/** The kit's virtual list as far as the lists use it: every item drawn at once. */
class FakeList {
  items: ListParams['items'];
  shown: ListParams['items'];
  destroyed = false;
  constructor(readonly params: ListParams) {
    this.items = params.items;
    this.shown = this.items;
    this.draw();
  }
  get el(): HTMLElement {
    return this.params.el;
  }
  draw(): void {
    this.params.el.innerHTML = `<ul>${this.shown.map((item) => this.params.renderItem(item)).join('')}</ul>`;
  }
  filterItems(indexes: number[]): void {
    this.shown = indexes.map((i) => this.items[i]);
    this.draw();
  }
  resetFilter(): void {
    this.shown = this.items;
    this.draw();
  }
  replaceAllItems(items: ListParams['items']): void {
    this.items = items;
    this.shown = items;
    this.draw();
  }
  replaceItem(index: number, item: ListParams['items'][number]): void {
    this.items[index] = item;
    this.draw();
  }
  deleteItem(index: number): void {
    this.items.splice(index, 1);
    this.shown = this.items;
    this.draw();
  }
  destroy(): void {
    this.destroyed = true;
    this.params.el.innerHTML = '';
  }
}

let lists: FakeList[] = [];
const shownList = (): FakeList => lists[lists.length - 1];
const shownNames = (): string[] => shownList().shown.map((item) => item.name);

interface Sent {
  items: URLSearchParams;
  answer: (body: string) => void;
  fail: () => void;
  aborted: boolean;
}
let sent: Sent[] = [];
const sentFor = (action: string): Sent[] => sent.filter((s) => s.items.get('i') === action);
const lastList = (): Sent => sentFor('listsnew').at(-1)!;

function stubFetch(): void {
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
    const items = new URL(url, 'http://localhost').searchParams;
    return new Promise<Response>((resolveReply, reject) => {
      const entry: Sent = {
        items,
        answer: (body) => resolveReply(new Response(body)),
        fail: () => reject(new TypeError('offline')),
        aborted: false,
      };
      init?.signal?.addEventListener('abort', () => {
        entry.aborted = true;
        reject(new DOMException('aborted', 'AbortError'));
      });
      sent.push(entry);
    });
  });
}

function member(name: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    name,
    id: name.length,
    age: 28,
    bg: 'f',
    city: 'Bangkok',
    distance: 4,
    lastactivity: now - 100,
    jointime: now - 90 * 86400,
    avatar: `/p/${name}/1-medium.jpg`,
    headline: 'Hello',
    description: 'No answer',
    photos: [{ ID: `${name}1`, Uri: `/p/${name}/1`, crate: 1 }],
    ...extra,
  };
}

async function answer(request: Sent, results: unknown[] | string, extra: Record<string, unknown> = {}): Promise<void> {
  request.answer(typeof results === 'string' ? results : JSON.stringify({ results, foundrows: results.length, ...extra }));
  await vi.advanceTimersByTimeAsync(5);
}

const visible = (id: string): boolean => document.getElementById(id)?.hidden === false;
const isOn = (id: string): boolean => document.getElementById(id)?.classList.contains('button-fill') === true;
const click = (el: Element | null): void => {
  el?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
};

beforeEach(() => {
  events.length = 0;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(now * 1000);
  localStorage.clear();
  document.body.innerHTML = appMarkup;
  document.querySelector('.page-home')?.classList.add('page-current');
  document.getElementById('lists')?.classList.add('tab-active');
  lists = [];
  sent = [];
  stubFetch();
  setApp({
    virtualList: {
      create(params: ListParams) {
        const list = new FakeList(params);
        lists.push(list);
        return list;
      },
    },
    ptr: { create: () => ({ on: () => undefined, done: () => undefined }) },
    loadModules: () => Promise.resolve(),
    preloader: { show: () => undefined, hide: () => undefined },
    navbar: { show: () => undefined, hide: () => undefined },
  } as unknown as Framework7);
  setMyDataField('username', 'bob');
  setMyDataField('authToken', 'token');
  setActiveTab('lists');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the list request', () => {
  it('goes out as "listsnew" with the kind, the search settings and the filters off', () => {
    getListResults('likedme');
    const items = lastList().items;
    expect(items.get('box')).toBe('likedme');
    expect(items.get('listsorder')).toBe('event');
    expect(['filternew', 'filternear', 'filterverified', 'filtermessaged'].map((k) => items.get(k))).toEqual(['0', '0', '0', '0']);
    expect(items.get('searchparams[gender]')).not.toBeNull();
    expect(items.get('u')).toBe('bob');
  });

  it('"Recently Active" on sends the order "online"; off again, "event"', () => {
    listsTabShown();
    click(document.getElementById('listsOnline'));
    expect(lastList().items.get('listsorder')).toBe('online');
    expect(isOn('listsOnline')).toBe(true);
    expect(localStorage.getItem('listsorder')).toBe('"online"');
    click(document.getElementById('listsOnline'));
    expect(lastList().items.get('listsorder')).toBe('event');
    expect(localStorage.getItem('listsorder')).toBeNull();
  });

  it('with "Near Me" and "Verified Photos" on, an empty reply offers "Clear Filters", which turns every filter off and reloads', async () => {
    listsTabShown();
    click(document.getElementById('listsNearme'));
    click(document.getElementById('listsVerified'));
    const request = lastList();
    expect([request.items.get('filternear'), request.items.get('filterverified')]).toEqual(['1', '1']);
    await answer(request, []);
    expect(visible('listsNoContentFilters')).toBe(true);
    expect(visible('listsNoContent')).toBe(false);

    click(document.getElementById('listsClearFilters'));
    const again = lastList();
    expect(again).not.toBe(request);
    expect([again.items.get('filternear'), again.items.get('filterverified')]).toEqual(['0', '0']);
    expect([isOn('listsNearme'), isOn('listsVerified')]).toEqual([false, false]);
    expect(localStorage.getItem('listsNearme')).toBeNull();
    expect(visible('listsNoContentFilters')).toBe(false);
    await answer(again, []);
    expect(visible('listsNoContent')).toBe(true);
  });

  it.each([
    ['a reply that is not JSON', 'oops'],
    ['a reply without results', '{"foundrows":0}'],
  ])('%s shows "No results yet" and puts the loading indicator away', async (_case, body) => {
    getListResults('matches');
    expect(visible('listsPreloader')).toBe(true);
    await answer(lastList(), body);
    expect(visible('listsNoContent')).toBe(true);
    expect(visible('listsPreloader')).toBe(false);
  });

  it('two quick kind switches leave only the second kind on screen', async () => {
    lboxSwitch('mylikes');
    const first = lastList();
    lboxSwitch('favorites');
    const second = lastList();
    expect(first.aborted).toBe(true);
    await answer(second, [member('fav1'), member('fav2')]);
    first.answer(JSON.stringify({ results: [member('like1')] }));
    await vi.advanceTimersByTimeAsync(5);
    expect(shownNames()).toEqual(['fav1', 'fav2']);
    expect(visible('listsPreloader')).toBe(false);
    expect(localStorage.getItem('myListsBox')).toBe('"favorites"');
  });

  it('a new member list is laid out with the browse grid columns and rows after My Notes', async () => {
    lboxSwitch('mynotes');
    await answer(lastList(), [member('noted', { note: 'nice' })]);
    expect([shownList().params.cols, shownList().params.height]).toEqual([1, 128]);
    expect(document.getElementById('listResults')?.classList.contains('notes')).toBe(true);

    lboxSwitch('likedme');
    await answer(lastList(), [member('liker')]);
    expect([shownList().params.cols, shownList().params.height]).toEqual([gridLayout.cols, gridLayout.thumbLiHeight]);
    expect(document.getElementById('listResults')?.classList.contains('notes')).toBe(false);
    expect(document.getElementById('listResults')?.style.getPropertyValue('--card-row')).toBe(`${gridLayout.thumbLiHeight}px`);
  });
});

describe('the lists tab', () => {
  it('loads the remembered kind when its list is empty, "likedme" at first, and not again while it has rows', async () => {
    listsTabShown();
    expect(lastList().items.get('box')).toBe('likedme');
    await answer(lastList(), [member('liker')]);
    listsTabShown();
    expect(sentFor('listsnew')).toHaveLength(1);

    document.getElementById('listResults')!.innerHTML = '';
    localStorage.setItem('myListsBox', '"myviews"');
    listsTabShown();
    expect(lastList().items.get('box')).toBe('myviews');
  });

  it('shows the kind chooser in place of the title, each word capitalised, and hides density and funnel', () => {
    getListResults('viewedme');
    expect(document.getElementById('listDropdownContain')?.textContent).toBe('Visited Me');
    expect(visible('listDropdownContain')).toBe(true);
    expect(document.querySelector<HTMLElement>('.titletxt')?.hidden).toBe(true);
    expect([visible('browseDensity'), visible('navbarFilter')]).toEqual([false, false]);
  });

  it('leaves the navbar alone once the member has moved to another tab', () => {
    setActiveTab('browse');
    document.getElementById('browseDensity')!.hidden = false;
    updateListsTitleBar();
    expect(visible('browseDensity')).toBe(true);
    expect(visible('listDropdownContain')).toBe(false);
  });

  it('the dropdown offers every kind but the current one, and its backplate closes it', () => {
    listsTabShown();
    click(document.getElementById('listDropdownContain'));
    expect(visible('listsDropdown')).toBe(true);
    const offered = [...document.querySelectorAll<HTMLElement>('.listDropEntry')].filter((e) => !e.hidden).map((e) => e.id);
    expect(offered).toHaveLength(8);
    expect(offered).not.toContain('listDroplikedme');
    click(document.getElementById('listsDropdownBackplate'));
    expect(document.getElementById('listsDropdown')?.hidden).toBe(true);
    click(document.getElementById('listDropdownContain'));
    click(document.getElementById('listDropmynotes'));
    expect(lastList().items.get('box')).toBe('mynotes');
    expect(document.getElementById('listsDropdown')?.hidden).toBe(true);
  });

  it('a tab tap sets the filter buttons from their stored choices', () => {
    localStorage.setItem('listsNew', '1');
    listsTabTapped();
    expect([isOn('listsNew'), isOn('listsOnline')]).toEqual([true, false]);
    listsFilter('listsOnline', 'on');
    expect(isOn('listsOnline')).toBe(true);
    expect(localStorage.getItem('listsorder')).toBeNull();
  });

  it('the search bar narrows the shown list and shows it whole when emptied', async () => {
    getListResults('likedme');
    await answer(lastList(), [member('nok', { headline: 'Loves hiking' }), member('pim')]);
    const field = document.querySelector<HTMLInputElement>('#notesearch input')!;
    field.value = 'HIKING';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    expect(shownNames()).toEqual(['nok']);
    field.value = '';
    field.dispatchEvent(new Event('input', { bubbles: true }));
    expect(shownNames()).toEqual(['nok', 'pim']);
  });
});

describe('saved photos', () => {
  async function showSaved(records: unknown[]): Promise<void> {
    listsTabShown();
    lboxSwitch('savedphotos');
    await answer(lastList(), records);
  }
  const cards = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('#listResults .favpiccard')];
  const editLink = (): HTMLElement => document.getElementById('navbarEdit')!;

  it('show "Edit"; tapping it shows the remove buttons and the link reads "done", tapping again hides them', async () => {
    await showSaved([member('a'), member('b')]);
    expect(visible('navbarEdit')).toBe(true);
    expect(cards().every((c) => c.querySelector('.favpicbuttons.inactive'))).toBe(true);
    listsEditClicked();
    expect(cards().some((c) => c.querySelector('.favpicbuttons.inactive'))).toBe(false);
    expect(editLink().textContent).toBe('done');
    listsEditClicked();
    expect(cards().every((c) => c.querySelector('.favpicbuttons.inactive'))).toBe(true);
    expect(editLink().textContent).toBe('edit');
  });

  it('a reply whose second member is hidden numbers the rest 1, 2, 3; removing the last card greys it and unsaves its photo', async () => {
    addTmpHiddenUser('b');
    await showSaved([member('a'), member('b'), member('c'), member('d')]);
    removeTmpHiddenUser('b');
    expect(cards().map((c) => [c.dataset.profile, c.dataset.count])).toEqual([
      ['a', '1'],
      ['c', '2'],
      ['d', '3'],
    ]);
    listsEditClicked();
    click(cards()[2].querySelector('.favpicremove'));
    expect(cards()[2].classList.contains('matchBoxHidden')).toBe(true);
    const request = sentFor('addfavphoto').at(-1)!;
    expect([request.items.get('up'), request.items.get('photoid')]).toEqual(['d', 'd1']);
    await answer(request, 'remove');
    expect(cards()[2].classList.contains('matchBoxHidden')).toBe(true);
  });

  it('a removal that fails puts the card back', async () => {
    await showSaved([member('a')]);
    listsEditClicked();
    click(cards()[0].querySelector('.favpicremove'));
    expect(cards()[0].classList.contains('matchBoxHidden')).toBe(true);
    sentFor('addfavphoto').at(-1)!.answer('');
    await vi.advanceTimersByTimeAsync(5);
    expect(cards()[0].classList.contains('matchBoxHidden')).toBe(false);
  });

  it('a new list starts out of edit mode', async () => {
    await showSaved([member('a')]);
    listsEditClicked();
    getListResults('savedphotos');
    await answer(lastList(), [member('a')]);
    expect(cards()[0].querySelector('.favpicbuttons.inactive')).not.toBeNull();
    expect(editLink().textContent).toBe('edit');
  });
});

describe('my favourites', () => {
  it('the hide button removes the favourite instead of hiding the member, and a second tap adds it back', async () => {
    listsTabShown();
    lboxSwitch('favorites');
    await answer(lastList(), [member('fav1')]);
    // The same member's card in the browse grid stays as it is.
    document.getElementById('browseResults')!.innerHTML = '<ul><li id="browseThumbfav1" class="browsethumb"><span class="brName">fav1</span></li></ul>';
    expect(document.querySelector('#listResults .browsethumb')?.id).toBe('listsThumbfav1');
    const hide = () => document.querySelector('#listResults .browsethumb .thumbActionHide');
    click(hide());
    await vi.advanceTimersByTimeAsync(600);
    expect(document.querySelector('#browseResults .browsethumb')?.className).toBe('browsethumb');
    expect(sentFor('removefavorite').map((s) => s.items.get('up'))).toEqual(['fav1']);
    expect(sentFor('hideuser')).toHaveLength(0);
    expect(document.querySelector('#listResults .browsethumb')?.classList.contains('matchBoxHidden')).toBe(true);
    expect(document.querySelector('#listResults .brName')?.textContent).toBe('removed');
    expect(events).toEqual([]);
    await answer(sentFor('removefavorite')[0], '1');
    expect(events).toEqual(['browsehide']);

    click(hide());
    expect(sentFor('addfavorite').map((s) => s.items.get('up'))).toEqual(['fav1']);
    expect(document.querySelector('#listResults .browsethumb')?.classList.contains('matchBoxHidden')).toBe(false);
    expect(document.querySelector('#listResults .brName')?.textContent).toBe('fav1');
    await answer(sentFor('addfavorite')[0], 'success');
    expect(events).toEqual(['browsehide']);
  });

  it('a removal that fails shows the favourite again', async () => {
    listsTabShown();
    lboxSwitch('favorites');
    await answer(lastList(), [member('fav1')]);
    click(document.querySelector('#listResults .thumbActionHide'));
    sentFor('removefavorite')[0].answer('');
    await vi.advanceTimersByTimeAsync(5);
    expect(document.querySelector('#listResults .browsethumb')?.classList.contains('matchBoxHidden')).toBe(false);
    expect(getListsUsers()[0].hidden).toBe(false);
  });
});

describe('my notes', () => {
  const swipe = (kind: string, row: Element | null): void => {
    row?.dispatchEvent(new CustomEvent(kind, { bubbles: true }));
  };
  const row = (name: string): HTMLElement | null => document.getElementById('notesThumb' + name);

  async function showNotes(): Promise<void> {
    listsTabShown();
    lboxSwitch('mynotes');
    await answer(lastList(), [member('noted', { note: 'nice smile' }), member('other', { note: 'hiker' })]);
  }

  it('"Remove" on a row removes my note and takes the row out of the list for good', async () => {
    await showNotes();
    swipe('swipeout:delete', row('noted'));
    const request = sentFor('listmarkhide').at(-1)!;
    expect([request.items.get('ids'), request.items.get('up'), request.items.get('type')]).toEqual(['["noted"]', 'noted', 'mynotes']);
    swipe('swipeout:deleted', row('noted'));
    expect(shownNames()).toEqual(['other']);
    const loads = sentFor('listsnew').length;
    await answer(request, 'ok');
    expect(sentFor('listsnew')).toHaveLength(loads);
  });

  it('a removal that cannot reach the server loads the notes again', async () => {
    await showNotes();
    swipe('swipeout:delete', row('noted'));
    const loads = sentFor('listsnew').length;
    sentFor('listmarkhide').at(-1)!.fail();
    await vi.advanceTimersByTimeAsync(5);
    expect(sentFor('listsnew')).toHaveLength(loads + 1);
    expect(lastList().items.get('box')).toBe('mynotes');
  });

  it('a swipe-out in the mailbox is not a note removal', async () => {
    await showNotes();
    const mailRow = document.createElement('li');
    mailRow.className = 'mailresult swipeout';
    mailRow.dataset.profile = 'noted';
    document.getElementById('mail')!.append(mailRow);
    swipe('swipeout:delete', mailRow);
    expect(sentFor('listmarkhide')).toHaveLength(0);
  });
});
