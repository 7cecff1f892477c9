/*
 * Feeds channel items to scMessage and checks what each one changes. The chat renderer, the read
 * receipt and the mailbox update are replaced by spies, so those are checked by their calls, while
 * the unread badge, the stored values and the delivery labels are read back for real. What a
 * message does depends on three pieces of shared state set before the call: the active page, the
 * active tab and the loaded profile, which is bob unless a test replaces it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setActivePage, setActiveTab } from '../../app/nav/nav-state';
import { cache, rawStore } from '../../app/store';
import { setLoadedProfile } from '../../discovery/profile/profile-record';
import { heldProfile } from '../../discovery/profile/held-profile';
import { scMessage } from './channel-dispatch';
import { addMessageToChat } from '../chat/message-render';
import { sendReadMsgReceipt } from '../chat/read-receipt';
import { incomingMessageMailboxUpdate } from '../mailbox/mailbox-tab';
import { getCurrentMailCount, updateUnreadCount } from '../mailbox/unread-count';

vi.mock('../chat/message-render', () => ({ addMessageToChat: vi.fn() }));
vi.mock('../chat/read-receipt', () => ({ sendReadMsgReceipt: vi.fn() }));
vi.mock('../mailbox/mailbox-tab', () => ({ incomingMessageMailboxUpdate: vi.fn() }));

/**
 * In seconds, the unit in which the received bubble's time is expected; the fake clock takes
 * milliseconds, hence the factor of 1000 in the setup.
 */
const now = 1_767_225_600;

/** Two of my sent bubbles with labels, one without, and one received bubble with a footer. */
function drawChat(): void {
  // Bubble 2 has no footer, so a label change must skip it without adding one. Bubble 3 has a
  // footer but is received, so its "theirs" must survive every change.
  document.body.innerHTML = `
    <div class="messages">
      <div class="message message-sent" data-id="1"><div class="message-content"><div class="message-bubble">a</div><div class="message-footer">Sent</div></div></div>
      <div class="message message-sent" data-id="2"><div class="message-content"><div class="message-bubble">b</div></div></div>
      <div class="message message-received" data-id="3"><div class="message-content"><div class="message-bubble">c</div><div class="message-footer">theirs</div></div></div>
      <div class="message message-sent" data-id="4"><div class="message-content"><div class="message-bubble">d</div><div class="message-footer">Unread</div></div></div>
    </div>`;
}

/**
 * Lists the labels in page order. Bubble 2 adds no entry, so the three values belong to bubbles 1,
 * 3 and 4.
 */
const footers = (): string[] => [...document.querySelectorAll('.message-footer')].map((f) => f.textContent ?? '');

/**
 * Joins eight fields with the content at index 5, the unread marker at 6 and the id at 7. Content
 * that holds "||" itself makes more fields, and the parser then counts the marker and the id from
 * the end.
 */
const message = (from: string, content: string, unread = '0', id = '815'): { message: string } => ({
  message: ['message', from, '/p/1002/1', '32', 'Bangkok', content, unread, id].join('||'),
});

// The spies, the badge and the stored values outlast a single test, so they are reset here; the
// counter test needs to start with nothing stored to get "1".
beforeEach(() => {
  vi.useFakeTimers({ now: now * 1000 });
  localStorage.clear();
  vi.mocked(addMessageToChat).mockClear();
  vi.mocked(sendReadMsgReceipt).mockClear();
  vi.mocked(incomingMessageMailboxUpdate).mockClear();
  updateUnreadCount(0);
  setLoadedProfile(heldProfile({ userid: 1002, username: 'bob' }));
  drawChat();
});
afterEach(() => {
  vi.useRealTimers();
  setActivePage('');
  setActiveTab('browse');
});

describe('a message on the channel', () => {
  // The labels of bubbles 1 and 4 become empty, but their footers stay in the page, so the list
  // keeps its three entries.
  it('from the member whose chat is open lands in the chat, clears my delivery labels and is acknowledged at once', () => {
    setActivePage('chat');
    scMessage(message('bob', 'hello <b>there</b>'));
    expect(addMessageToChat).toHaveBeenCalledExactlyOnceWith('received', 'text', 'hello <b>there</b>', now, 815);
    expect(footers()).toEqual(['', 'theirs', '']);
    expect(sendReadMsgReceipt).toHaveBeenCalledExactlyOnceWith('bob');
  });

  // The chat is touched only when the chat page is active and the sender is the loaded member. The
  // first and last cases fail the page half of that check, the second fails the member half.
  it.each([
    ["that member's profile page", 'profile', 'bob'],
    ["another member's chat", 'chat', 'carol'],
    ['the home page', '', 'bob'],
  ])('while %s is active does not touch the chat', (_name, page, from) => {
    setActivePage(page);
    scMessage(message(from, 'hi'));
    expect(addMessageToChat).not.toHaveBeenCalled();
    expect(sendReadMsgReceipt).not.toHaveBeenCalled();
    expect(footers()).toEqual(['Sent', 'theirs', 'Unread']);
  });

  // The voice path loses only its first "voice/", so the later one stays. The sticker makes nine
  // fields, and the two content parts are joined again. The id "x7" parses to null, which is
  // handed to the chat as an empty string.
  it.each([
    ['a voice clip, its first "voice/" made "/"', 'voice/1002/voice/a.m4a', '9', ['voice', '/1002/voice/a.m4a', 9]],
    ['a sticker payload, whole', 'picmsg||stickers/cat.png', '12', ['text', 'picmsg||stickers/cat.png', 12]],
    ['a message whose id is not a whole number, without an id', 'hi', 'x7', ['text', 'hi', '']],
  ])('adds %s', (_name, content, id, [kind, added, addedId]) => {
    setActivePage('chat');
    scMessage(message('bob', content, '0', id));
    expect(addMessageToChat).toHaveBeenCalledExactlyOnceWith('received', kind, added, now, addedId);
  });

  // The marker decides whether to raise the badge, not by how much: 5 with a marker of 3 gives 6,
  // not 8. A marker of -1 is not digits only, reads as null and skips the raise.
  it.each([
    ['a marker of -1 leaves the badge', 5, '-1', 5],
    ['a marker of 3 raises a badge of 5 by one', 5, '3', 6],
    ['a marker of 0 raises it too', 2, '0', 3],
    ['a badge at zero stays at zero', 0, '3', 0],
  ])('%s', (_name, badge, unread, expected) => {
    updateUnreadCount(badge);
    scMessage(message('carol', 'hi', unread));
    expect(getCurrentMailCount()).toBe(expected);
  });

  it('raises the badge also when the message lands in the open chat', () => {
    updateUnreadCount(1);
    setActivePage('chat');
    scMessage(message('bob', 'hi', '1'));
    expect(getCurrentMailCount()).toBe(2);
  });

  // The mailbox changes only when the mail tab is active and no page lies over it. Opening a page
  // leaves the active tab as it was, so both must be checked.
  it.each([
    ['the mail tab on the home page moves the sender to the top of the mailbox', 'mail', '', 1],
    ['the browse tab leaves the mailbox alone', 'browse', '', 0],
    ['a page over the mail tab leaves it alone', 'mail', 'profile', 0],
  ] as const)('%s', (_name, tab, page, calls) => {
    setActiveTab(tab);
    setActivePage(page);
    scMessage(message('carol', 'see you <3'));
    expect(incomingMessageMailboxUpdate).toHaveBeenCalledTimes(calls);
    if (calls) expect(incomingMessageMailboxUpdate).toHaveBeenCalledWith({ from: 'carol', avatar: '/p/1002/1', content: 'see you <3' });
  });

  // The first message goes to the notification branch and the second into the chat; the count is
  // raised before that choice is made.
  it('counts every received message since install, wherever it lands', () => {
    scMessage(message('carol', 'one'));
    expect(rawStore.get('messagesReceivedSinceInstallTime')).toBe('1');
    setActivePage('chat');
    scMessage(message('bob', 'two'));
    expect(rawStore.get('messagesReceivedSinceInstallTime')).toBe('2');
  });
});

describe('read marks', () => {
  // Read marks depend on the loaded member alone, not on the page, so the first case works with no
  // page open.
  it.each([
    ['a read receipt from the loaded member, with the browse tab shown', '', { message: 'readreceipt||bob' }, ['Read', 'theirs', 'Read']],
    ['a visit from the loaded member while the chat is open', 'chat', { message: 'profileview||bob||/p/1002/1' }, ['Read', 'theirs', 'Read']],
    ['a read receipt from another member', 'chat', { message: 'readreceipt||carol' }, ['Sent', 'theirs', 'Unread']],
  ])('%s', (_name, page, item, expected) => {
    setActivePage(page);
    scMessage(item);
    expect(footers()).toEqual(expected);
  });

  // The text splits into the kind and an empty name, which still parses to an event, so the read
  // handler itself must find no match.
  it('no loaded member matches no one', () => {
    setLoadedProfile(heldProfile({ userid: false, username: false }));
    scMessage({ message: 'readreceipt||' });
    expect(footers()).toEqual(['Sent', 'theirs', 'Unread']);
  });
});

describe("the member's own face verification", () => {
  it.each([
    ['faceverificationok', true],
    ['faceverificationnotok', false],
  ])('%s ends the pending state and stores the result', (kind, verified) => {
    // Set beforehand so that its removal can be seen.
    cache.set('faceverificationpending', 1);
    scMessage({ message: kind });
    expect(cache.get('faceverificationpending')).toBeNull();
    expect(cache.get('faceverified')).toBe(verified);
  });
});

describe('items the app drops', () => {
  it.each([
    ['a feed like without a message', { type: 'feed_like', from: 'bob', avatar: '/a' }],
    ['a moderation progress item that looks like a message', { message: 'mbprogress||message||bob||/a||32||X||hi||0||1' }],
    ['a bare text', 'message||bob||/a||32||X||hi||0||1'],
  ])('%s changes nothing', (_name, item) => {
    // With bob's chat open, an item wrongly taken for his message would add a bubble, clear the
    // labels and start the counter, so the checks below would notice it.
    setActivePage('chat');
    scMessage(item);
    expect(addMessageToChat).not.toHaveBeenCalled();
    expect(footers()).toEqual(['Sent', 'theirs', 'Unread']);
    expect(rawStore.get('messagesReceivedSinceInstallTime')).toBeNull();
  });
});
