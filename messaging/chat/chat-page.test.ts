// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatMessages, ChatRow } from './chat-state';
import type { VirtualList } from 'framework7/components/virtual-list';
import { mailboxState, setMailVirtualList } from '../mailbox/mailbox-state';
import type { ConversationEntry } from '../mailbox/mailbox-list';

const kit = vi.hoisted(() => ({ created: [] as Array<Record<string, unknown>>, bars: [] as Array<{ value: string }> }));
const marks = vi.hoisted(() => ({ read: [] as string[], done: [] as Array<(result: 'ok' | number) => void> }));

vi.mock('../../app/globals', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../app/globals')>();
  const app = {
    loadModules: () => Promise.resolve(),
    // The kit's components, as far as the chat uses them: rows drawn with the renderer given.
    messages: {
      create(params: Record<string, unknown>): ChatMessages {
        kit.created.push(params);
        const el = params.el as HTMLElement;
        const render = params.renderMessage as (row: ChatRow) => string;
        el.insertAdjacentHTML('beforeend', (params.messages as ChatRow[]).map(render).join(''));
        return { messages: params.messages as ChatRow[], pageContentEl: el.parentElement as HTMLElement, addMessage: vi.fn(), scroll: vi.fn(), destroy: vi.fn() };
      },
    },
    messagebar: {
      create() {
        const bar = { value: '' };
        kit.bars.push(bar);
        const input = document.getElementById('chatTextInput') as HTMLTextAreaElement;
        return {
          getValue: () => input.value,
          setValue: (v: string) => {
            bar.value = v;
            input.value = v;
          },
          clear: () => (input.value = ''),
          focus: vi.fn(),
          destroy: vi.fn(),
          resizePage: vi.fn(),
        };
      },
    },
  };
  return { ...real, getApp: () => app, time: () => 10_000 };
});
vi.mock('../../app/request', () => ({ apiRequest: () => ({ abort: () => undefined }) }));
vi.mock('../../app/nav/navigation', () => ({ goTo: vi.fn(), goBack: vi.fn() }));
vi.mock('../../discovery/browse/browse', () => ({ getBrowseResults: () => [] }));
vi.mock('../../discovery/actions/actions-mail', () => ({
  markAsRead: (name: string, done: (result: 'ok' | number) => void) => {
    marks.read.push(name);
    marks.done.push(done);
  },
}));
vi.mock('./chat-send', () => ({ sendMessageFromChat: vi.fn(), inputChangedSendMessage: vi.fn(), messageFrameClick: vi.fn(), resendFailedMessage: vi.fn(), unsentRows: () => [] }));

import { chatFactsLine, chatOnlineLine, mountChat } from './chat-page';
import { sendMessageFromChat } from './chat-send';
import { chatState, resetChatState } from './chat-state';
import { setLoadedProfile, type ProfileRecord } from '../../discovery/profile/profile-record';
import { heldProfile, type HeldProfileFields } from '../../discovery/profile/held-profile';
import type { ConvoRecord } from './message-render';
import { selectBrandFromPage } from '../../app/brand';
import { addDictionary, parseDictionary } from '../../app/translate';

beforeAll(() => {
  selectBrandFromPage();
  const english = parseDictionary(readFileSync(resolve(import.meta.dirname, '../..', 'lang', 'en.json'), 'utf8'));
  if (english) addDictionary(english);
});

const pageHtml = readFileSync(resolve(import.meta.dirname, '../..', 'pages', 'chat.html'), 'utf8');

function mountWith(record: Partial<HeldProfileFields>, convo: ConvoRecord[] | null): HTMLElement {
  document.body.innerHTML = pageHtml;
  setLoadedProfile(heldProfile({ userid: 7, username: 'nok', namesuay: 'Nok &amp; Co', avatar: '/p/7/1', ...record, convo }));
  mountChat();
  return document.querySelector('.page[data-name="chat"]') as HTMLElement;
}

beforeEach(() => {
  // The mount's delayed scroll would otherwise fire after the file's document is gone.
  vi.useFakeTimers();
  kit.created = [];
  marks.read = [];
  marks.done = [];
  resetChatState();
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  document.body.innerHTML = '';
  localStorage.clear();
});

describe('mounting the chat', () => {
  it('fills the navbar from the record, escaped once', () => {
    const page = mountWith({ age: 28, genderchar: 'f', city: 'Bang &lt;kok&gt;', photos: [{ ID: 1, Uri: '/p/7/1' }, { ID: 2, Uri: '/p/7/"2' }] }, null);
    expect(page.querySelector('.chatUsername')?.textContent).toBe('Nok & Co');
    expect(page.querySelector('.chatASL')?.textContent).toBe('28 / f / Bang <kok>');
    const photos = Array.from(page.querySelectorAll<HTMLImageElement>('.chatPhotos img')).map((img) => img.getAttribute('src'));
    expect(photos).toHaveLength(1);
    expect(photos[0]).toMatch(/\/p\/7\/1-medium\.(avif|webp|jpg)$/);
    expect((page.querySelector('#chatVideoCall') as HTMLElement).hidden).toBe(true);
  });

  it.each([
    [{ age: 30 }, '30 / '],
    [{ genderchar: 'm', city: 'Lyon' }, 'm / Lyon'],
    [{}, ''],
  ])('facts line of %j is %j', (record, line) => {
    expect(chatFactsLine(heldProfile({ userid: 1, username: 'x', ...record }))).toBe(line);
  });

  it('shows "Online" for 299 seconds away, "Online " and the time from 300', () => {
    const now = Math.floor(Date.now() / 1000);
    expect(chatOnlineLine(now - 299, now)).toBe('Online');
    expect(chatOnlineLine(now - 300, now)).toBe('Online 5 minutes ago');
    expect(chatOnlineLine(undefined, 10_000)).toBe('');
  });

  it('an empty conversation mounts an empty chat and marks nothing read', () => {
    const page = mountWith({}, null);
    expect(kit.created).toHaveLength(1);
    expect(kit.created[0]).toMatchObject({ scrollMessages: false, scrollMessagesOnEdge: false });
    expect(page.querySelectorAll('.message')).toHaveLength(0);
    expect(marks.read).toEqual([]);
  });

  it('marks the conversation read and labels my newest message "Read" unless it is "Unread"', () => {
    const page = mountWith({}, [
      { id: 2, ago: 9000, them: '0', text: 'mine', unread: '0' },
      { id: 1, ago: 8000, them: '1', text: 'theirs' },
    ]);
    expect(marks.read).toEqual(['nok']);
    expect(page.querySelector('.message[data-id="2"] .message-footer')?.textContent).toBe('Read');
    const again = mountWith({}, [{ id: 3, ago: 9000, them: '0', text: 'mine', unread: '1' }]);
    expect(again.querySelector('.message[data-id="3"] .message-footer')?.textContent).toBe('Unread');
  });

  it('"Send" sends what the bar holds, once per tap, on a page mounted twice', () => {
    mountWith({}, null);
    const page = mountWith({}, null);
    (page.querySelector('#sendMsg') as HTMLElement).click();
    expect(sendMessageFromChat).toHaveBeenCalledTimes(1);
  });

  it('leaving the page lets go of the chat, so nothing is added to it any more', () => {
    const page = mountWith({}, [{ id: 1, ago: 9000, them: '1', text: 'hi' }]);
    expect(chatState.messages).not.toBeNull();
    page.dispatchEvent(new CustomEvent('page:beforeremove'));
    expect(chatState.messages).toBeNull();
    expect(chatState.chatUsername).toBe('');
  });

  it('puts a stored draft back into the bar', () => {
    localStorage.setItem('chatpre-nok-tmp', 'half a thought');
    const page = mountWith({}, null);
    expect((page.querySelector('#chatTextInput') as HTMLTextAreaElement).value).toBe('half a thought');
  });
});

describe('the conversation marked read', () => {
  /** A mailbox list that deletes and inserts as the kit's virtual list does. */
  function mailList(names: string[]): { items: ConversationEntry[] } {
    const list = {
      items: names.map((username) => ({ username }) as ConversationEntry),
      deleteItem(index: number) {
        list.items.splice(index, 1);
      },
    };
    setMailVirtualList(list as unknown as VirtualList.VirtualList);
    return list;
  }
  const convo: ConvoRecord[] = [{ id: 1, ago: 8000, them: '1', text: 'theirs' }];

  afterEach(() => {
    setMailVirtualList(false);
    mailboxState.activeMailbox = false;
  });

  it.each([
    ['newunread', ['ann', 'cat'], { item: { username: 'nok' }, position: 1 }],
    ['newinbox', ['ann', 'nok', 'cat'], false],
    ['newoutbox', ['ann', 'nok', 'cat'], false],
  ] as const)('with %s shown, the badge takes the reply\'s count and the list is left as %j', (box, left, removal) => {
    const list = mailList(['ann', 'nok', 'cat']);
    mailboxState.activeMailbox = box;
    mountWith({}, convo);
    document.body.insertAdjacentHTML('afterbegin', '<span id="mailcount" class="badge active">5</span>');
    marks.done[0](2);
    expect(document.getElementById('mailcount')?.textContent).toBe('2');
    expect(list.items.map((e) => e.username)).toEqual(left);
    expect(chatState.removedMailItem).toEqual(removal);
  });

  it('a plain "ok" leaves the badge and still takes the row out of the Unread box', () => {
    mailList(['nok']);
    mountWith({}, convo);
    document.body.insertAdjacentHTML('afterbegin', '<span id="mailcount" class="badge active">5</span>');
    marks.done[0]('ok');
    expect(document.getElementById('mailcount')?.textContent).toBe('5');
    expect(chatState.removedMailItem).toMatchObject({ position: 0 });
  });
});
