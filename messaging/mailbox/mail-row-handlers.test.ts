import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VirtualList } from 'framework7/components/virtual-list';
import { setActiveTab } from '../../app/nav/nav-state';
import { setMyDataField } from '../../app/session';
import { tabSwitchCD } from '../../app/nav/tab-switch';
import type { ConversationEntry, MailboxKind } from './mailbox-list';
import { initMailEventHandlers } from './mail-row-handlers';
import { mailboxState, setMailVirtualList } from './mailbox-state';
import { getCurrentMailCount } from './unread-count';

const profileOpened = vi.hoisted(() => [] as Array<[string, boolean, boolean]>);
vi.mock('../../discovery/profile/profile-record', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../discovery/profile/profile-record')>()),
  loadProfile: (username: string, open = false, chat = false) => {
    profileOpened.push([username, open, chat]);
  },
}));

let requests: URLSearchParams[] = [];
let nextReply = 'ok';
let listItems: Array<Pick<ConversationEntry, 'username'>> = [];

function addRow(username: string, parent = 'mailboxcontents'): HTMLElement {
  const li = document.createElement('li');
  li.className = 'mailresult swipeout';
  li.dataset.profile = username;
  li.innerHTML =
    '<div class="swipeout-content"><span class="mailname">x</span></div><div class="swipeout-actions-right"><a class="swipeout-delete">Hide</a></div>';
  document.getElementById(parent)?.append(li);
  return li;
}

function showingBox(box: MailboxKind, names: string[]): void {
  mailboxState.activeMailbox = box;
  listItems = names.map((username) => ({ username }));
  const list = {
    get items() {
      return listItems;
    },
    deleteItem: (index: number) => listItems.splice(index, 1),
  };
  setMailVirtualList(list as unknown as VirtualList.VirtualList);
}

const swipeout = (el: HTMLElement, event: 'swipeout:delete' | 'swipeout:deleted'): boolean =>
  el.dispatchEvent(new CustomEvent(event, { bubbles: true }));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  localStorage.clear();
  document.body.innerHTML = '<span id="mailcount"></span><div id="mailboxcontents"></div><div id="listResults"></div>';
  requests = [];
  nextReply = 'ok';
  profileOpened.length = 0;
  setMyDataField('username', 'bob');
  setMyDataField('authToken', 'token');
  vi.stubGlobal('fetch', async (url: string) => {
    requests.push(new URL(url, 'http://localhost').searchParams);
    return new Response(nextReply);
  });
  setActiveTab('mail');
  initMailEventHandlers();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('row taps', () => {
  it.each([
    ['mail', 'mailboxcontents', true],
    ['lists', 'listResults', false],
  ] as const)('a tap in the %s tab opens the profile (and the chat after it: %s)', (tab, parent, chat) => {
    setActiveTab(tab);
    addRow('nok21', parent).querySelector<HTMLElement>('.mailname')?.click();
    expect(profileOpened).toEqual([['nok21', true, chat]]);
  });

  it('a tap on Hide, or during the tab-switch cool-down, opens nothing', () => {
    const li = addRow('nok21');
    li.querySelector<HTMLElement>('.swipeout-delete')?.click();
    tabSwitchCD();
    li.querySelector<HTMLElement>('.mailname')?.click();
    expect(profileOpened).toEqual([]);
    vi.advanceTimersByTime(600);
    li.querySelector<HTMLElement>('.mailname')?.click();
    expect(profileOpened).toHaveLength(1);
  });
});

describe('Hide', () => {
  it.each([
    ['newinbox', 'markasdeleted', 'newinbox'],
    ['newoutbox', 'markasdeleted', 'newoutbox'],
    ['newunread', 'markasread', null],
  ] as const)('in %s sends %s and the row leaves the list', async (box, action, outboxinbox) => {
    showingBox(box, ['nok21', 'other']);
    const li = addRow('nok21');
    swipeout(li, 'swipeout:delete');
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0].get('i')).toBe(action);
    expect(requests[0].get('up')).toBe('nok21');
    expect(requests[0].get('outboxinbox')).toBe(outboxinbox);
    swipeout(li, 'swipeout:deleted');
    expect(listItems.map((e) => e.username)).toEqual(['other']);
  });

  it('a markasread reply with a count sets the badge', async () => {
    showingBox('newunread', ['nok21']);
    nextReply = JSON.stringify({ success: true, cnt: 2 });
    swipeout(addRow('nok21'), 'swipeout:delete');
    await vi.waitFor(() => expect(getCurrentMailCount()).toBe(2));
  });

  it("leaves the lists tab's rows to the lists", async () => {
    showingBox('newunread', ['nok21']);
    const li = addRow('nok21', 'listResults');
    swipeout(li, 'swipeout:delete');
    swipeout(li, 'swipeout:deleted');
    await vi.advanceTimersByTimeAsync(5);
    expect(requests).toHaveLength(0);
    expect(listItems).toHaveLength(1);
  });
});
