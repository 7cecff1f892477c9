// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory loads the fake with its own import()
// rather than through a binding that is not initialised yet. Both routes reach the same module
// instance, which is why `net` sees the requests the chat code sends.
vi.mock('../../app/request', () => import('../../app/request-fake').then((fake) => fake.requestModule));
import { requestFake as net } from '../../app/request-fake';
vi.mock('../../app/nav/navigation', () => ({ goTo: vi.fn(), goBack: vi.fn() }));
vi.mock('../../app/shell/preloader', () => ({ showPreloader: vi.fn(), hidePreloader: vi.fn() }));
vi.mock('../../discovery/browse/browse', () => ({ getBrowseResults: () => [] }));

import { formatLastMessage, getLastMessage, loadChatRequest, profileChatClick } from './chat';
import { hidePreloader, showPreloader } from '../../app/shell/preloader';
import { addSomeMoreChat, onChatScroll } from './chat-paging';
import { keepChatDraft, readChatDraft } from './chat-draft';
import { chatState, setChatScrollCD, type ChatMessages, type ChatRow, resetChatState } from './chat-state';
import { renderChatRow } from './message-markup';
import { convoToObjects, type ConvoRecord } from './message-render';
import { loadedProfile, setLoadedProfile } from '../../discovery/profile/profile-record';
import { heldProfile } from '../../discovery/profile/held-profile';

/**
 * The default is evaluated at each call, so a bare answer(...) settles the newest request. Success
 * runs before complete, and complete runs whatever the reply held; loadChatRequest hangs its
 * hidePreloader on it.
 */
const answer = (reply: string, call = net.calls.at(-1)): void => {
  if (!call) throw new Error('no request');
  call.options.success?.(reply);
  call.options.complete?.();
};

/**
 * Builds a received message, since `them` is '1'; tests spread the result and override `them` or
 * add a media field for the other kinds.
 */
const rec = (id: number, ago: number, text = `m${id}`): ConvoRecord => ({ id, ago, them: '1', text });

beforeEach(() => {
  net.reset();
  // The conversation starts as null, so a later null shows that nothing was stored and a length
  // shows that a list was.
  setLoadedProfile(heldProfile({ userid: 7, username: 'nok', avatar: '/p/7/1', convo: null }));
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
  // The chat state lives at module level and outlasts a test, so an open chat, its paging flags or
  // a send cooldown would leak into the next one.
  resetChatState();
  localStorage.clear();
});

describe('loading a conversation', () => {
  it('sends up and vx; "" runs the completion and keeps the stored conversation', () => {
    const done = vi.fn();
    loadChatRequest('nok', done);
    expect(net.calls[0]).toMatchObject({ action: 'convonew', params: { up: 'nok', vx: expect.any(String) } });
    answer('');
    expect(done).toHaveBeenCalledOnce();
    expect(loadedProfile.convo).toBeNull();
  });

  it('keeps a list and runs the completion; any other reply does nothing', () => {
    const done = vi.fn();
    loadChatRequest('nok', done);
    answer(JSON.stringify([rec(2, 20), rec(1, 10)]));
    expect(loadedProfile.convo).toHaveLength(2);
    // Neither bad reply may reach the completion: the first fails JSON.parse, the second parses
    // but is not an array. The count therefore stays at one and the two records from the good
    // reply survive.
    loadChatRequest('nok', done);
    answer('<html>oops');
    loadChatRequest('nok', done);
    answer('{"not":"a list"}');
    expect(done).toHaveBeenCalledOnce();
    expect(loadedProfile.convo).toHaveLength(2);
  });
});

describe('opening a chat', () => {
  it.each([
    ['a reply that does not parse', (call: (typeof net.calls)[number]) => answer('<html>oops', call)],
    ['a reply keyword the request layer acted on', (call: (typeof net.calls)[number]) => call.options.complete?.()],
  ])('%s hides the busy indicator the opener showed and mounts nothing', (_case, end) => {
    // The mock is shared by both cases, so without clearing it the second could pass on the call
    // recorded by the first.
    vi.mocked(hidePreloader).mockClear();
    profileChatClick();
    expect(showPreloader).toHaveBeenCalled();
    end(net.calls.at(-1)!);
    expect(hidePreloader).toHaveBeenCalled();
    expect(chatState.messages).toBeNull();
  });
});

describe('the last message of a conversation', () => {
  it.each([
    ['', 'failure', 'empty'],
    ['nonsense', 'failure', expect.any(String)],
    [JSON.stringify([rec(9, 90, 'newest'), rec(8, 80)]), 'success', expect.objectContaining({ text: 'newest' })],
  ])('reply %j gives %s', (reply, which, value) => {
    const success = vi.fn();
    const failure = vi.fn();
    getLastMessage('nok', success, failure);
    // toEqual makes this exact: the lookup asks for one message and sends no `vx`, unlike the full
    // load.
    expect(net.calls[0].params).toEqual({ up: 'nok', limit: 1 });
    answer(reply);
    expect(which === 'success' ? success : failure).toHaveBeenCalledWith(value);
    expect(which === 'success' ? failure : success).not.toHaveBeenCalled();
  });

  it('a failed request reports its error text', () => {
    const failure = vi.fn();
    getLastMessage('nok', vi.fn(), failure);
    // The callback's third argument is the one passed on to failure; the request object and the
    // status are ignored.
    net.calls[0].options.error?.({ abort: () => undefined }, 'timeout', 'timeout');
    expect(failure).toHaveBeenCalledWith('timeout');
  });

  it('previews a long text cut to 100 characters, and each kind by its form', () => {
    // 101 is the shortest length that gets cut: 100 characters are kept and three dots added,
    // giving 103. The 100-character text below stays whole.
    const long = 'x'.repeat(101);
    expect(formatLastMessage({ ...rec(1, 10, long) })).toMatchObject({ text: `${'x'.repeat(100)}...`, type: 'text', sentorreceived: 'received' });
    expect(formatLastMessage({ ...rec(1, 10, 'y'.repeat(100)), them: '0' })).toMatchObject({ text: 'y'.repeat(100), sentorreceived: 'sent' });
    expect(formatLastMessage(rec(1, 10, 'pic||/p/x/a.mp4'))).toMatchObject({ type: 'video' });
    // The empty text is needed: a record whose text is not a string gives false before its media
    // fields are looked at.
    expect(formatLastMessage({ ...rec(1, 10, ''), voicemessage: 'voice/1-a.m4a' })).toMatchObject({ type: 'voice' });
    expect(formatLastMessage({ ...rec(1, 10, ''), photomessage: '/p/x/a.jpg' })).toMatchObject({ type: 'photo' });
    expect(formatLastMessage({ id: 1, ago: 10 })).toBe(false);
    expect(formatLastMessage(null)).toBe(false);
  });
});

describe('the draft', () => {
  it('keeps two characters and more, not one', () => {
    keepChatDraft('nok', 'h');
    expect(readChatDraft('nok')).toBeNull();
    keepChatDraft('nok', 'hi');
    expect(readChatDraft('nok')).toBe('hi');
    expect(localStorage.getItem('chatpre-nok-tmp')).toBe('hi');
    // An empty draft does more than go unsaved: it also removes the 'hi' stored before it.
    keepChatDraft('nok', '');
    expect(readChatDraft('nok')).toBeNull();
  });
});

/** An open chat showing the newest rows, drawn by our renderer into the page. */
function openChat(rows: ChatRow[]): { area: HTMLElement; container: HTMLElement } {
  document.body.innerHTML = '<div class="page" data-name="chat"><div class="page-content messages-content"><div class="messages"></div></div></div>';
  const area = document.querySelector<HTMLElement>('.messages-content')!;
  const container = document.querySelector<HTMLElement>('.messages')!;
  container.innerHTML = rows.map((r) => renderChatRow(r).markup).join('');
  const component: ChatMessages = {
    messages: [...rows],
    pageContentEl: area,
    // Paged-in rows must really land in the page, at the start for 'prepend', because the tests
    // read the order back from the DOM.
    addMessage(row, method) {
      container.insertAdjacentHTML(method === 'prepend' ? 'afterbegin' : 'beforeend', renderChatRow(row).markup);
    },
    scroll: vi.fn(),
    destroy: vi.fn(),
  };
  chatState.messages = component;
  chatState.chatUsername = 'nok';
  chatState.loadingExtraChat = false;
  chatState.loadedMoreChatYet = false;
  return { area, container };
}

/**
 * Reads the ids in page order, top to bottom, so a comparison checks order and duplicates as well
 * as presence.
 */
const ids = (container: HTMLElement): string[] => Array.from(container.querySelectorAll<HTMLElement>('.message')).map((m) => m.dataset.id ?? '');

describe('paging older messages', () => {
  it('one request at the top; while it runs nothing more; then one older message per scroll event at the top', () => {
    const { area, container } = openChat(convoToObjects([rec(4, 400), rec(3, 300)]));
    area.scrollTop = 0;
    onChatScroll(area);
    onChatScroll(area);
    expect(net.calls).toHaveLength(1);
    expect(net.calls[0].params).toMatchObject({ up: 'nok', limit: 500 });
    // The reply repeats rows 4 and 3, which are already shown, so only 2 and 1 are new. Row 2
    // appears with the reply, row 1 waits for the next scroll, and the scroll after that finds
    // nothing left and sends no second request.
    answer(JSON.stringify([rec(4, 400), rec(3, 300), rec(2, 200), rec(1, 100)]));
    expect(ids(container)).toEqual(['2', '3', '4']);
    onChatScroll(area);
    expect(ids(container)).toEqual(['1', '2', '3', '4']);
    onChatScroll(area);
    expect(ids(container)).toEqual(['1', '2', '3', '4']);
    expect(net.calls).toHaveLength(1);
    // Only the first mount's separator: paged-in messages come without one.
    expect(container.querySelectorAll('.messages-title')).toHaveLength(1);
  });

  it('pages nothing within 2000 ms of a send', () => {
    // The fake clock must be in place before setChatScrollCD starts the cooldown, or advancing it
    // would not end the wait.
    vi.useFakeTimers();
    const { area } = openChat(convoToObjects([rec(1, 100)]));
    setChatScrollCD();
    onChatScroll(area);
    expect(net.calls).toHaveLength(0);
    vi.advanceTimersByTime(2000);
    onChatScroll(area);
    expect(net.calls).toHaveLength(1);
  });

  it('an unreadable answer brings nothing, now or later', () => {
    const { area, container } = openChat(convoToObjects([rec(2, 200)]));
    onChatScroll(area);
    answer('garbage');
    onChatScroll(area);
    // Called directly as well as through a scroll, to show that neither way adds a row after the
    // bad reply.
    addSomeMoreChat();
    expect(ids(container)).toEqual(['2']);
    expect(net.calls).toHaveLength(1);
  });
});
