/*
 * Runs the mailbox against a small copy of the tab's markup, a fake app object and a stubbed
 * fetch, so that each test decides when a reply arrives. A test starts a load, inspects the
 * request kept in `sent`, answers it, then reads the list, the highlighted button and the hidden
 * flags. The mailbox keeps its state in modules shared by all tests, so beforeEach resets that
 * state, the chosen view and the markup before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7/lite';
import { setApp } from '../../app/globals';
import { setActiveTab } from '../../app/nav/nav-state';
import { setMyDataField } from '../../app/session';
import type { ConversationEntry } from './mailbox-list';
import {
  inboxButtonClick,
  incomingMessageMailboxUpdate,
  loadMail,
  outboxButtonClick,
  unreadButtonClick,
} from './mailbox';
import { getMailVirtualList, mailboxState, resetMailboxState } from './mailbox-state';
import { getCurrentMailCount } from './unread-count';
import { chooseMailView, mailViewMark } from './mail-view';

/**
 * In seconds, like the rows' times; setSystemTime takes milliseconds, hence the factor of 1000 in
 * beforeEach.
 */
const now = 1_750_000_000;

/**
 * Keeps the entries in a plain array so tests can read their order. It has no appendItems, which
 * mailListSuccess calls when a reply holds more entries than its first part of 20; the replies
 * here have four rows at most.
 */
class FakeList {
  items: ConversationEntry[];
  destroyed = false;
  constructor(items: ConversationEntry[]) {
    this.items = items;
  }
  replaceAllItems(items: ConversationEntry[]): void {
    this.items = items;
  }
  deleteItem(index: number): void {
    this.items.splice(index, 1);
  }
  destroy(): void {
    this.destroyed = true;
  }
}

/**
 * Lists in the order they were created, so a test can still reach one that a later load has
 * destroyed.
 */
let lists: FakeList[] = [];
/**
 * A flag and not a counter: show sets 1 and hide sets 0, however often either is called.
 */
let busy = 0;
const fakeApp = {
  virtualList: {
    create(params: { items: ConversationEntry[] }) {
      const list = new FakeList(params.items);
      lists.push(list);
      return list;
    },
  },
  ptr: { create: () => ({ on: () => undefined, done: () => undefined }) },
  preloader: { show: () => (busy = 1), hide: () => (busy = 0) },
  loadModules: async () => undefined,
};

/**
 * One request on its way: its query parameters, and the means to answer it when the test chooses.
 */
interface Sent {
  search: URLSearchParams;
  answer: (body: string) => Promise<void>;
}
let sent: Sent[] = [];

function stubFetch(): void {
  vi.stubGlobal('fetch', (url: string) => {
    // The base address lets URL parse a site-relative address, which would throw without one.
    const search = new URL(url, 'http://localhost').searchParams;
    // The promise stays pending until the test calls `answer`, which is what lets a tap or a
    // second load happen while a box is on its way.
    return new Promise<Response>((resolve) => {
      sent.push({
        search,
        answer: async (body) => {
          resolve(new Response(body));
          // Lets the promise callbacks behind the response, and any timer due within 5 ms, run
          // before the test goes on to its expectations.
          await vi.advanceTimersByTimeAsync(5);
        },
      });
    });
  });
}

const last = (): Sent => sent[sent.length - 1];
/**
 * Works only while a list exists: the state holds false otherwise, and reading the entries would
 * then throw.
 */
const names = (): string[] => (getMailVirtualList() as unknown as FakeList).items.map((e) => e.username);
const byId = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;
const highlighted = (): string[] => [...document.querySelectorAll('#navbarMail .button-active')].map((b) => b.id);

/**
 * `extra` is spread last, so a field given there replaces the default of the same name.
 */
const row = (username: string, extra: Record<string, unknown> = {}) => ({
  username,
  thumb: '/p/7/1-thumb.jpg',
  text: 'hello',
  age: 27,
  city: 'Bangkok',
  lastactivity: now - 5000,
  time: now - 100,
  new: '1',
  ...extra,
});

/**
 * A string goes out as it is, which allows a body that is not JSON; anything else is serialised.
 * The request must leave within the loadMail call itself, since last() is read straight after it.
 */
async function loadBox(reply: unknown): Promise<void> {
  loadMail();
  await last().answer(typeof reply === 'string' ? reply : JSON.stringify(reply));
}

beforeEach(() => {
  // Only these three are faked; promises and animation frames keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(now * 1000);
  localStorage.clear();
  // Holds the ids the mailbox looks up, with Unread highlighted as the starting box.
  document.body.innerHTML = `
    <span class="badge" id="mailcount"></span>
    <div id="navbarMail"><div class="segmented">
      <button class="button button-active" id="unreadButton"></button>
      <button class="button" id="inboxButton"></button>
      <button class="button" id="outboxButton"></button>
    </div></div>
    <div class="page-content tab" id="mail">
      <div class="list" id="noMailInBox" hidden><ul><li><div class="nomail"></div></li></ul></div>
      <div class="list virtual-list" id="mailboxcontents"></div>
      <div id="fastmailcontents" hidden></div>
    </div>`;
  lists = [];
  sent = [];
  busy = 0;
  stubFetch();
  setApp(fakeApp as unknown as Framework7);
  setMyDataField('username', 'bob');
  setMyDataField('authToken', 'token');
  // Some tests end with their request unanswered, which leaves loadingMail set; without the reset
  // the next loadMail would return at once.
  resetMailboxState();
  setActiveTab('mail');
  chooseMailView('list');
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('loadMail', () => {
  it('asks for the Unread box when no box is highlighted, and highlights Unread', async () => {
    // With no box highlighted, highlightedBox falls through to Unread and also marks its button.
    byId('unreadButton').classList.remove('button-active');
    await loadBox({ messages: [row('a')] });
    expect(sent[0].search.get('i')).toBe('mailboxnew');
    expect(sent[0].search.get('type')).toBe('newunread');
    expect(sent[0].search.get('pagenumber')).toBe('1');
    expect(highlighted()).toEqual(['unreadButton']);
  });

  // The request is checked without being answered: the highlight, the box type and activeMailbox
  // are all set before any reply.
  it.each([
    [inboxButtonClick, 'newinbox', 'inboxButton'],
    [outboxButtonClick, 'newoutbox', 'outboxButton'],
    [unreadButtonClick, 'newunread', 'unreadButton'],
  ])('a switch button highlights only itself and loads its box (%#)', async (click, box, button) => {
    click();
    expect(last().search.get('type')).toBe(box);
    expect(highlighted()).toEqual([button]);
    expect(mailboxState.activeMailbox).toBe(box);
  });

  it('lists priority rows on top, and the badge takes the unread count', async () => {
    await loadBox({ unreadcount: 4, premiummessages: [row('P1'), row('P2')], messages: [row('M1'), row('M2')] });
    // The priority rows come out in reverse order of the reply, P2 before P1, while the ordinary
    // rows keep theirs.
    expect(names()).toEqual(['P2', 'P1', 'M1', 'M2']);
    expect(byId('mailboxcontents').hidden).toBe(false);
    expect(byId('noMailInBox').hidden).toBe(true);
    expect(getCurrentMailCount()).toBe(4);
    expect(busy).toBe(0);
  });

  // takeReply passes the count on before it looks at the rows, so an empty box still updates the
  // badge to 2.
  it('shows "Your outbox is empty" for an empty Outbox, and still takes the unread count', async () => {
    byId('unreadButton').classList.remove('button-active');
    byId('outboxButton').classList.add('button-active');
    await loadBox({ unreadcount: 2, messages: [] });
    expect(byId('noMailInBox').hidden).toBe(false);
    expect(byId('noMailInBox').textContent?.trim()).toBe('Your outbox is empty');
    expect(getCurrentMailCount()).toBe(2);
  });

  // loadingMail blocks the second call; finishLoad clears it once the reply is in, so the third
  // call sends request number two.
  it('ignores a second load while one runs', async () => {
    loadMail();
    loadMail();
    expect(sent).toHaveLength(1);
    await last().answer(JSON.stringify({ messages: [row('a')] }));
    loadMail();
    expect(sent).toHaveLength(2);
  });

  // The first body cannot be parsed, the second has a count but no row lists. Neither may pass for
  // an empty box, and the load must still end or no later one could start. The list is false
  // because loadMail destroyed the old one before asking.
  it.each([['not json'], [JSON.stringify({ unreadcount: 1 })]])('a reply without rows (%s) shows nothing and ends the load', async (reply) => {
    await loadBox(reply);
    expect(byId('noMailInBox').hidden).toBe(true);
    expect(getMailVirtualList()).toBe(false);
    expect(busy).toBe(0);
    expect(mailboxState.loadingMail).toBe(false);
  });

  it('destroys the old list when a box is loaded again', async () => {
    await loadBox({ messages: [row('a')] });
    const first = lists[0];
    // Left unanswered on purpose: the old list goes when the load starts, not when its reply
    // comes.
    loadMail();
    expect(first.destroyed).toBe(true);
    expect(byId('mailboxcontents').childElementCount).toBe(0);
  });
});

describe('a box load and the Fast button', () => {
  /** What the Fast button does to the tab before its stack's code has even come. */
  function tapFast(): void {
    // One test taps twice, so the button is added only the first time.
    if (!document.getElementById('messagesFastButton')) {
      const fast = document.createElement('button');
      fast.id = 'messagesFastButton';
      fast.className = 'button';
      byId('navbarMail').querySelector('.segmented')?.prepend(fast);
    }
    chooseMailView('fast');
    for (const b of document.querySelectorAll('#navbarMail .button')) b.classList.toggle('button-active', b.id === 'messagesFastButton');
    byId('mailboxcontents').hidden = true;
    byId('noMailInBox').hidden = true;
    byId('fastmailcontents').hidden = false;
  }

  // The first three values are the elements' hidden flags, so false means on screen.
  const stackShown = () => ({
    fast: byId('fastmailcontents').hidden,
    list: byId('mailboxcontents').hidden,
    empty: byId('noMailInBox').hidden,
    highlighted: highlighted(),
  });
  const stackOnScreen = { fast: false, list: true, empty: true, highlighted: ['messagesFastButton'] };

  // Plays both orders in one test and compares the results. In the second, takeReply finds the
  // fast view chosen and builds the list without unhiding it, yet the count of 5 still reaches the
  // badge.
  it.each([
    ['rows', { unreadcount: 5, messages: [row('a')] }],
    ['no rows', { unreadcount: 5, messages: [] }],
  ])('the Unread reply (%s) arriving before or after the tap on Fast leaves the stack on screen', async (_name, reply) => {
    loadMail();
    await last().answer(JSON.stringify(reply));
    tapFast();
    const replyFirst = stackShown();

    // Puts the switch back by hand, because a click on Unread would start a load of its own.
    chooseMailView('list');
    for (const b of document.querySelectorAll('#navbarMail .button')) b.classList.toggle('button-active', b.id === 'unreadButton');
    loadMail();
    tapFast();
    await last().answer(JSON.stringify(reply));
    expect(stackShown()).toEqual(replyFirst);
    expect(replyFirst).toEqual(stackOnScreen);
    expect(getCurrentMailCount()).toBe(5);
    expect(busy).toBe(0);
  });

  it('a load asked for before the tap on Fast but started after it leaves the switch and the stack alone', async () => {
    // The mark predates the tap, so fastChosenSince reports the later choice. loadMail then uses
    // namedBox, which reads Unread from the switch without moving the highlight.
    const asked = mailViewMark();
    tapFast();
    loadMail(asked);
    expect(last().search.get('type')).toBe('newunread');
    await last().answer(JSON.stringify({ messages: [row('a')] }));
    expect(stackShown()).toEqual(stackOnScreen);
  });

  it('a load asked for while the stack shows (the tab tapped again) goes back to the Unread list', async () => {
    tapFast();
    // Without an argument the mark is taken now, after the tap, so the load is not late: it hides
    // the stack and highlights Unread, which sets the view back to the list.
    loadMail();
    await last().answer(JSON.stringify({ messages: [row('a')] }));
    expect(stackShown()).toEqual({ fast: true, list: false, empty: true, highlighted: ['unreadButton'] });
  });
});

describe('incomingMessageMailboxUpdate', () => {
  const message = { from: 'b', avatar: '/p/9/1-medium.jpg', content: 'new one' };

  // The older entry of `b` is filtered out before the new one goes in front, so a, b, c becomes b,
  // a, c with no duplicate. The message carries no age or city, hence the null age line, and its
  // activity time is the current time, hence online.
  it('moves the sender to the top while Inbox shows, online and without an age line', async () => {
    inboxButtonClick();
    await last().answer(JSON.stringify({ messages: [row('a'), row('b'), row('c')] }));
    incomingMessageMailboxUpdate(message);
    expect(names()).toEqual(['b', 'a', 'c']);
    const top = (getMailVirtualList() as unknown as FakeList).items[0];
    expect(top).toMatchObject({ online: true, agesuay: null, new: true });
    expect(top.text.markup).toBe('new one');
  });

  it('changes nothing while Outbox shows', async () => {
    outboxButtonClick();
    await last().answer(JSON.stringify({ messages: [row('a'), row('b')] }));
    incomingMessageMailboxUpdate(message);
    expect(names()).toEqual(['a', 'b']);
  });

  // An empty reply still creates a list with no entries, and the update needs that list: without
  // one it would return early.
  it('brings the list out of an empty Inbox', async () => {
    inboxButtonClick();
    await last().answer(JSON.stringify({ messages: [] }));
    incomingMessageMailboxUpdate(message);
    expect(names()).toEqual(['b']);
    expect(byId('noMailInBox').hidden).toBe(true);
    expect(byId('mailboxcontents').hidden).toBe(false);
  });
});
