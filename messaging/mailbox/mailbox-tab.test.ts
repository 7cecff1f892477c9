import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7/lite';
import { setApp } from '../../app/globals';
import { setActiveTab } from '../../app/nav/nav-state';
import { setMyDataField } from '../../app/session';
import { tabSwitch } from '../../app/nav/tab-switch';
import { incomingMessageMailboxUpdate, openMailTab, preloadMailbox } from './mailbox-tab';

/**
 * Not emptied in `beforeEach`, so indexes count every list made since the file started.
 */
const created: Array<{ items: Array<{ username: string }> }> = [];
const fakeApp = {
  virtualList: {
    create(params: { items: Array<{ username: string }> }) {
      // Replacing the items reassigns them on the same object, so `created` shows a list's current
      // rows.
      const list = { items: params.items, replaceAllItems: (items: Array<{ username: string }>) => (list.items = items), destroy: () => undefined };
      created.push(list);
      return list;
    },
  },
  ptr: { create: () => ({ on: () => undefined, done: () => undefined }) },
  preloader: { show: () => undefined, hide: () => undefined },
  loadModules: async () => undefined,
};

let requests: URLSearchParams[] = [];
/**
 * Used up in order; once empty, `fetch` answers with an empty message list.
 */
const replies: string[] = [];

beforeEach(() => {
  document.body.innerHTML = `
    <div id="navbarMail"><button class="button button-active" id="unreadButton"></button><button class="button" id="inboxButton"></button><button class="button" id="outboxButton"></button></div>
    <div class="page-content tab" id="mail"><div id="noMailInBox" hidden><div class="nomail"></div></div><div id="mailboxcontents"></div><div id="fastmailcontents" hidden></div></div>`;
  requests = [];
  setApp(fakeApp as unknown as Framework7);
  setMyDataField('username', 'bob');
  setMyDataField('authToken', 'token');
  vi.stubGlobal('fetch', async (url: string) => {
    requests.push(new URL(url, 'http://localhost').searchParams);
    return new Response(replies.shift() ?? '{"messages":[]}');
  });
});

afterEach(() => vi.unstubAllGlobals());

describe('the mail tab entry points', () => {
  it('showing the tab and the tab tap that follows load the box once; a message then tops the list', async () => {
    replies.push(JSON.stringify({ messages: [{ username: 'alice', text: 'hi', time: 1 }, { username: 'carol', text: 'yo', time: 1 }] }));
    setActiveTab('mail');
    openMailTab();
    tabSwitch();
    const mailbox = await preloadMailbox();
    await vi.waitFor(() => expect(created).toHaveLength(1));
    // Filtered by action, so other requests through the same stub do not affect the count.
    expect(requests.filter((r) => r.get('i') === 'mailboxnew')).toHaveLength(1);

    // Moves the highlight from Unread to Inbox by hand, as no button is clicked here.
    document.getElementById('unreadButton')?.classList.remove('button-active');
    document.getElementById('inboxButton')?.classList.add('button-active');
    mailbox.loadMail();
    await vi.waitFor(() => expect(created).toHaveLength(2));
    incomingMessageMailboxUpdate({ from: 'carol', avatar: '/p/3/1-medium.jpg', content: 'again' });
    // The queue held one reply, so this second load came back empty and carol's row can only come
    // from the incoming message.
    await vi.waitFor(() => expect(created[1].items.map((e) => e.username)).toEqual(['carol']));
  });
});
