// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setActivePage } from '../../app/nav/nav-state';

// Vitest lifts this call above the imports, so the factory loads the fake by itself instead of
// using `net`, which is not yet set at that point.
vi.mock('../../app/request', () => import('../../app/request-fake').then((fake) => fake.requestModule));
import { requestFake as net } from '../../app/request-fake';
vi.mock('../../app/error-report', () => ({ reportError: () => undefined }));

import { inputChangedSendMessage, messageFrameClick, resendFailedMessage, sendMessageFromChat, unsentRows } from './chat-send';
import { readUnsent } from './unsent-messages';
import { chatCadence } from './cadence';
import { chatState, type ChatMessages, type ChatRow, resetChatState } from './chat-state';
import { renderChatRow } from './message-markup';
import { setLoadedProfile } from '../../discovery/profile/profile-record';
import { heldProfile } from '../../discovery/profile/held-profile';
import { addDictionary, parseDictionary } from '../../app/translate';

// The English labels, as the app loads them at start.
beforeAll(() => {
  // The expected labels below, such as "Sending" and "Not sent", come from this dictionary, so
  // changing its wording can break these cases.
  const english = parseDictionary(readFileSync(resolve(import.meta.dirname, '../..', 'lang', 'en.json'), 'utf8'));
  if (english) addDictionary(english);
});

/**
 * Throws when nothing was sent, so a case stops with a plain message instead of an error about a
 * property of undefined.
 */
function lastCall() {
  const call = net.calls.at(-1);
  if (!call) throw new Error('no request was sent');
  return call;
}
/**
 * Hands raw reply text to the latest request, leaving the parsing to the sending code. With
 * several sends, a reply must be given before the next send to reach the right one.
 */
function answer(reply: string): void {
  lastCall().options.success?.(reply);
}

let input: HTMLTextAreaElement;
let container: HTMLElement;

/** The kit's messages component, reduced to drawing appended rows with the app's renderer. */
function fakeMessages(): ChatMessages {
  // Starts empty although the page already shows bubble 7, so positions in this list do not match
  // positions among the bubbles.
  const rows: ChatRow[] = [];
  return {
    messages: rows,
    pageContentEl: document.querySelector<HTMLElement>('.messages-content')!,
    // The method is ignored and every row goes to the end, which is enough because sending only
    // appends.
    addMessage(row) {
      rows.push(row);
      container.insertAdjacentHTML('beforeend', renderChatRow(row).markup);
    },
    scroll: () => undefined,
    destroy: () => undefined,
  };
}

const bubbles = () => Array.from(container.querySelectorAll<HTMLElement>('.message'));
/**
 * The text of a failed footer includes its button, so it reads "Not sent Tap to send again" as one
 * string.
 */
const footers = () => Array.from(container.querySelectorAll('.message-footer')).map((f) => f.textContent);

beforeEach(() => {
  // The paging hold after a send and the delayed scrolling both use timers; on the fake clock they
  // run only when a case advances it.
  vi.useFakeTimers();
  net.reset();
  localStorage.clear();
  document.body.innerHTML = `
    <div class="page" data-name="chat">
      <div class="messages-content"><div class="messages"><div class="safetytips">tips</div>
        <div class="message message-sent" data-id="7"><div class="message-content"><div class="message-bubble"></div><div class="message-footer">Read</div></div></div>
      </div></div>
      <textarea id="chatTextInput"></textarea><a id="sendMsg">Send</a>
    </div>`;
  input = document.querySelector('#chatTextInput')!;
  container = document.querySelector('.messages')!;
  // Must come after the markup is set, because the fake looks up `.messages-content` as it is
  // created.
  chatState.messages = fakeMessages();
  // Without a message bar the text is read from, and cleared in, the textarea itself.
  chatState.messagebar = null;
  setActivePage('chat');
  // `sendMessageFromChat` takes the recipient from the loaded profile and returns without sending
  // when there is none.
  setLoadedProfile(heldProfile({ userid: 1001, username: 'alice', namesuay: 'alice' }));
});
afterEach(() => {
  chatCadence.cleanup('chatTextInput');
  // Runs before the real timers return, so the paging hold is cleared by the same fake clock that
  // started it.
  resetChatState();
  vi.useRealTimers();
});

describe('sending the chat input', () => {
  it('a text of blanks and line feeds only sends nothing and leaves the input unchanged', () => {
    input.value = '  \n \n ';
    sendMessageFromChat();
    expect(net.calls).toHaveLength(0);
    // Trimming leaves an empty string, and the function returns before it reaches the step that
    // clears the input.
    expect(input.value).toBe('  \n \n ');
  });

  it('sends two lines with "<br>" between them, clears the input and its draft, and shows a pending bubble', () => {
    localStorage.setItem('chatpre-alice-tmp', 'line one\nline two');
    // The closing line feed is trimmed before line feeds are turned into "<br>", so two lines give
    // one "<br>" and none at the end.
    input.value = 'line one\nline two\n';
    sendMessageFromChat();

    const { action, params } = lastCall();
    expect(action).toBe('sendmessage');
    expect(params).toMatchObject({ up: 'alice', m: 'line one<br>line two' });
    expect(input.value).toBe('');
    expect(localStorage.getItem('chatpre-alice-tmp')).toBeNull();
    expect(container.querySelector('.safetytips')).toBeNull();

    // No reply has been given yet: the bubble is drawn when the request starts.
    const pending = bubbles().at(-1)!;
    expect(pending.classList.contains('message-sent')).toBe(true);
    expect(pending.querySelector('.message-text')?.innerHTML).toBe('line one<br>line two');
    // The earlier "Read" label is gone; only the new bubble carries a footer.
    expect(footers()).toEqual(['Sending']);
    // Until the server gives an id, the temporary one in `data-id` is how the reply handlers find
    // this bubble again.
    const tempId = Number(pending.dataset.id);
    expect(tempId).toBeGreaterThanOrEqual(1);
    expect(tempId).toBeLessThanOrEqual(100000);
  });

  it('a "sent" reply with an id labels the bubble "Sent" and gives it the server\'s id', () => {
    input.value = 'hello';
    sendMessageFromChat();
    answer('{"stat":"sent","id":9001,"cnt":0}');
    const bubble = bubbles().at(-1)!;
    expect(bubble.dataset.id).toBe('9001');
    expect(footers()).toEqual(['Sent']);
    // The record changes along with the bubble, so the component's list and the page agree on id
    // and label.
    expect(chatState.messages?.messages.at(-1)).toMatchObject({ footer: 'Sent', attrs: { 'data-id': '9001' } });
  });

  it('a "sent" reply without an id keeps the temporary id and shows "Sent"', () => {
    input.value = 'hello';
    sendMessageFromChat();
    const tempId = bubbles().at(-1)!.dataset.id;
    // Without an id the handler gets `false` as its reply: it sets the label and stops before
    // touching `data-id`.
    answer('{"stat":"sent"}');
    expect(bubbles().at(-1)!.dataset.id).toBe(tempId);
    expect(footers()).toEqual(['Sent']);
  });

  // A transport error and an unreadable reply both have to end in the same failure handler.
  it.each([
    ['a failed request', () => lastCall().options.error?.({ abort: () => undefined }, 'error', 'offline')],
    ['a reply that does not parse', () => answer('<html>oops')],
  ])('%s marks the bubble "Not sent" with a button to send again, and keeps the text for the next visit', (_case, fail) => {
    input.value = 'line one\nline two';
    sendMessageFromChat();
    const tempId = Number(bubbles().at(-1)!.dataset.id);
    fail();

    const bubble = bubbles().at(-1)!;
    expect(bubble.classList.contains('message-failed')).toBe(true);
    expect(bubble.querySelector('.message-footer')?.textContent).toBe('Not sent Tap to send again');
    expect(bubble.querySelector('button.resend-message')).not.toBeNull();
    // The text is kept in its sent form, with "<br>" already in it, under the same temporary id
    // that the bubble carries; the resend button matches the two by that id.
    expect(readUnsent('alice')).toEqual([{ id: tempId, m: 'line one<br>line two', typed: true }]);
    // The chat drawn again (after leaving it) shows the same failed bubble.
    expect(unsentRows('alice')).toMatchObject([{ type: 'sent', text: 'line one<br>line two', footer: 'Not sent', cssClass: 'message-failed', attrs: { 'data-id': String(tempId) } }]);
    // The stored row has no button of its own; the renderer adds it for a failed row.
    expect(renderChatRow(unsentRows('alice')[0]).markup).toContain('class="resend-message"');
  });

  it('a later send leaves the failed mark; "Tap to send again" posts the same text once more and forgets it once sent', () => {
    input.value = 'first';
    sendMessageFromChat();
    const failedId = bubbles().at(-1)!.dataset.id;
    lastCall().options.error?.({ abort: () => undefined }, 'error', 'offline');
    input.value = 'second';
    sendMessageFromChat();
    // Each send clears the older delivery footers, but a failed one must stay, since it holds the
    // only button for sending again.
    expect(footers()).toEqual(['Not sent Tap to send again', 'Sending']);
    answer('{"stat":"sent","id":500}');

    // Resending reads the username from the chat state, not from the loaded profile; with '' it
    // would do nothing.
    chatState.chatUsername = 'alice';
    const failed = container.querySelector<HTMLElement>(`.message[data-id="${failedId}"]`)!;
    resendFailedMessage(failed);
    expect(net.calls).toHaveLength(3);
    expect(lastCall().params).toMatchObject({ up: 'alice', m: 'first' });
    // The bubble from the page markup has no `.message-text`, hence the undefined. The failed
    // bubble is gone and "first" now stands at the end, after "second".
    expect(bubbles().map((b) => b.querySelector('.message-text')?.textContent)).toEqual([undefined, 'second', 'first']);
    expect(chatState.messages?.messages.filter((r) => r.isTitle !== true && r.cssClass === 'message-failed')).toHaveLength(0);
    answer('{"stat":"sent","id":501}');
    // Sending "first" again cleared the "Sent" label of "second", so one footer is left.
    expect(footers()).toEqual(['Sent']);
    // The kept copy is dropped only by the "sent" reply; a resend that fails would still find the
    // text stored.
    expect(readUnsent('alice')).toEqual([]);
  });

  it('member markup typed into the input shows literally', () => {
    input.value = '<img src=x onerror=alert(1)>';
    sendMessageFromChat();
    expect(container.querySelector('img')).toBeNull();
    // The typed characters come back whole as text, which shows that the renderer escaped them
    // before they became markup.
    expect(bubbles().at(-1)!.querySelector('.message-text')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('cadence metrics', () => {
  it('a sticker sent from the chat takes the chat input\'s metrics and resets the tracker; the input keeps its text', () => {
    chatCadence.init('chatTextInput');
    input.value = 'hi';
    // One input event on a two-character value, which gives the `ct` of 2 and `kc` of 1 expected
    // below.
    input.dispatchEvent(new Event('input'));
    sendMessageFromChat('picmsg||stickers/wave.png');
    expect(lastCall().params.m).toBe('picmsg||stickers/wave.png');
    expect(JSON.parse(String(lastCall().params.cad))).toMatchObject({ ct: 2, kc: 1 });
    // The counts are back to zero although the input still holds "hi": the tracker is reset after
    // the metrics are taken, whatever was sent.
    expect(chatCadence.getMetrics('chatTextInput')).toMatchObject({ ct: 0, kc: 0 });
    expect(input.value).toBe('hi');
  });

  it('the cad item is absent when the chat input was never tracked', () => {
    input.value = 'hello';
    sendMessageFromChat();
    // An untracked input gives null metrics, and the key is then left out altogether rather than
    // sent empty. The cleanup after each case keeps tracking from carrying over.
    expect(lastCall().params).not.toHaveProperty('cad');
  });
});

describe('touching the message input', () => {
  it.each([
    ['in the chat', ''],
    ['while the quick-message sheet shows', '<div id="messageSheet">sheet</div>'],
  ])('takes the rude-message box away %s', (_where, extra) => {
    container.insertAdjacentHTML('beforeend', '<div id="rudeMsgBox" class="rudeMsgBox shown"></div>');
    document.body.insertAdjacentHTML('beforeend', extra);
    // The box is dismissed before the function looks at the quick-message sheet, so both cases
    // expect the same result.
    messageFrameClick();
    // In the chat this also runs the scroll due at 100 ms, but not the second one, which comes 400
    // ms after it.
    vi.advanceTimersByTime(300);
    expect(container.querySelector('.rudeMsgBox')).toBeNull();
  });
});

describe('the "Send" highlight', () => {
  it.each([
    ['', false],
    ['a', true],
  ])('with %j in the input, "sometext" is %s', (value, on) => {
    // Setting the value from code fires no input event, so the handler is called directly. It
    // counts untrimmed characters, so a single blank would highlight "Send" too, though sending it
    // does nothing.
    input.value = value;
    inputChangedSendMessage();
    expect(document.getElementById('sendMsg')?.classList.contains('sometext')).toBe(on);
  });
});
