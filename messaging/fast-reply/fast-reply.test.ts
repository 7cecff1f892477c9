// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the record their factories write to has to be
 * hoisted as well. It keeps the callbacks, which lets a test answer a request or a send whenever
 * it likes.
 */
const calls = vi.hoisted(() => ({
  requests: [] as Array<{ action: string; options: { success?: (reply: string) => void; error?: () => void } }>,
  sends: [] as Array<{ to: string; text: string; sent: (reply: unknown) => void; failure: () => void }>,
  unreadBox: 0,
}));

vi.mock('../../app/request', () => ({
  // Never answers by itself: a fetch stays in flight until the test calls `success` or `error`.
  apiRequest: (action: string, _items: unknown, options: { success?: (reply: string) => void; error?: () => void }) => {
    calls.requests.push({ action, options });
    return { abort: () => undefined };
  },
}));
vi.mock('../chat/send', () => ({
  newTempMessageId: () => 7,
  ajaxSendChatMessage: (to: string, text: string, _id: number, _sending: () => void, sent: (reply: unknown) => void, failure: () => void) =>
    calls.sends.push({ to, text, sent, failure }),
}));
vi.mock('../mailbox/mailbox', () => ({ unreadButtonClick: () => (calls.unreadBox += 1) }));
vi.mock('../../device/haptics', () => ({ heavyVibrate: vi.fn(), mediumVibrate: vi.fn(), lightVibrate: vi.fn() }));
vi.mock('../../app/shell/preloader', () => ({ showPreloader: vi.fn(), hidePreloader: vi.fn() }));
// A promise that never settles keeps the message lists and the kit's message bar from being made.
// `fastmessagebar` therefore stays null, and replies read and clear the plain textarea.
vi.mock('../../app/kit', () => ({ ensureKit: () => new Promise(() => undefined) }));

import { checkForNewFastMail, fastButtonClick, sendMessageFromFastChat } from './fast-reply';
import { fast } from './fast-reply-state';
import { chooseMailView } from '../mailbox/mail-view';

const entry = (name: string) => ({ uid: 1, username: name, city: 'Bangkok', country: 'TH', age: 30, gender: 'female', headline: '<b>hi</b>', convo: [] });

describe('the fast-reply queue and replies', () => {
  // The new body makes `ensureScreen` build a fresh stack inside `fastmailcontents`, while
  // `calls`, `fast` and the chosen view outlive a test and are set back by hand. The view must be
  // 'fast', or queue replies would be ignored.
  beforeEach(() => {
    document.body.innerHTML = '<div id="mail"><div id="mailboxcontents"></div><div id="noMailInBox"></div><div id="fastmailcontents" hidden></div></div>';
    calls.requests.length = 0;
    calls.sends.length = 0;
    calls.unreadBox = 0;
    fast.fastMailChecking = false;
    fast.fastmessagebar = null;
    chooseMailView('fast');
  });

  it('asks once while a fetch runs; the flag clears only after the reply is handled', () => {
    fastButtonClick();
    // Even a forced check returns here, because the in-flight flag is tested before `force`.
    checkForNewFastMail(true);
    expect(calls.requests.map((r) => r.action)).toEqual(['fastreplyqueue']);
    const reply = JSON.stringify([entry('mali'), entry('nok'), entry('ploy')]);
    calls.requests[0].options.success?.(reply);
    expect(fast.fastMailChecking).toBe(false);
    const cards = document.querySelectorAll('#fastcardstack ul.stack > li');
    // The last list item is the top card. Of three entries two are placed, mali on top and nok
    // beneath; ploy waits at the cursor for the next throw.
    expect([...cards].map((c) => (c as HTMLElement).dataset.name)).toEqual(['nok', 'mali']);
    // Member texts are text, escaped once.
    expect(cards[1].querySelector('.profileHeadline')?.textContent).toBe('<b>hi</b>');
    expect(cards[1].querySelector('.profileHeadline b')).toBeNull();
    // Cards on the stack: nothing more is asked for unless forced.
    checkForNewFastMail();
    expect(calls.requests).toHaveLength(1);
  });

  it('a failed or unreadable first fetch leaves for the Unread box and clears the flag', () => {
    fastButtonClick();
    calls.requests[0].options.error?.();
    expect(fast.fastMailChecking).toBe(false);
    expect(calls.unreadBox).toBe(1);
    fastButtonClick();
    // Text that isn't JSON leaves `fastMailData` at false, which sends the member to Unread just
    // as the request error did.
    calls.requests[1].options.success?.('<html>');
    expect(fast.fastMailChecking).toBe(false);
    expect(calls.unreadBox).toBe(2);
  });

  it('a queue that answers after the member chose a box places no cards and leaves the box alone', () => {
    fastButtonClick();
    chooseMailView('list');
    calls.requests[0].options.success?.(JSON.stringify([entry('mali'), entry('nok')]));
    expect(document.querySelectorAll('#fastcardstack ul.stack > li')).toHaveLength(0);
    expect(fast.fastMailChecking).toBe(false);
    // The stack's own function, unlike the entry's button handler, doesn't choose the view, so it
    // is still 'list' here.
    fastButtonClick();
    chooseMailView('list');
    calls.requests[1].options.error?.();
    expect(calls.unreadBox).toBe(0);
  });

  it('a reply goes to the top card; a failed send keeps the text in the bar, a sent one empties it', () => {
    fastButtonClick();
    calls.requests[0].options.success?.(JSON.stringify([entry('mali'), entry('nok')]));
    const input = document.getElementById('fastChatTextInput') as HTMLTextAreaElement;
    input.value = 'See you\nsoon ';
    sendMessageFromFastChat();
    // The line break is sent as `<br>` and the trailing space is dropped; the bar itself keeps
    // what was typed.
    expect(calls.sends.map((s) => [s.to, s.text])).toEqual([['mali', 'See you<br>soon']]);
    // Failure leaves the card in place too, so the second attempt goes to the same member.
    calls.sends[0].failure();
    expect(input.value).toBe('See you\nsoon ');
    sendMessageFromFastChat();
    // The bar is emptied because its own text was sent; a sticker or GIF passed as payload would
    // leave it as it was.
    calls.sends[1].sent({ id: 5, cnt: 2 });
    expect(input.value).toBe('');
  });
});
