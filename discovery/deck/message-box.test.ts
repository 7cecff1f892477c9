/*
 * Drives the deck's message box against a mocked sender, card throw and vibration. Each test
 * starts with one card on the stack and a two-line text in the box. playSendMessage hands its
 * request to the mock, which records it in `calls` and reports `sending` at once; a test then
 * plays the server's part by calling the request's other callbacks. The box's state and the view
 * times live in their modules, so they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sendChatMessage, type ChatSendRequest } from '../../app/chat-sender';
import { fireThrowRight } from './card-physics';
import { activeCardImagesTime, forgetViewTimes } from './view-time';
import { boxTextToMessage, messageBoxState, playHideNonMessage, playSendMessage, playShowNonMessage } from './message-box';

vi.mock('../../app/chat-sender', () => ({ sendChatMessage: vi.fn(), newTempMessageId: () => 4242 }));
// The throw is only recorded: the card stays on top of the stack.
vi.mock('./card-physics', () => ({ fireThrowRight: vi.fn() }));
vi.mock('../../device/haptics', () => ({ heavyVibrate: vi.fn() }));

let calls: ChatSendRequest[] = [];

beforeEach(() => {
  calls = [];
  vi.mocked(sendChatMessage).mockReset();
  // Calling `sending` right away sets `playSendingMessage`, which the second-tap test relies on.
  // mockReset drops this implementation, so it is given again each time.
  vi.mocked(sendChatMessage).mockImplementation((request) => {
    calls.push(request);
    request.sending();
  });
  vi.mocked(fireThrowRight).mockClear();
  // A test may end with its message still in flight; left true, this flag would make the next
  // playSendMessage return early.
  messageBoxState.playSendingMessage = false;
  messageBoxState.playsurroundvisible = true;
  forgetViewTimes();
  document.body.innerHTML = `<div id="matchcardstack"><ul class="stack">
      <li data-uid="77" data-name="mint29" data-pid="771"><img class="mcphoto" src="/p/77/1-cardx2.webp"></li></ul></div>
    <div id="floatingcarouselbuttons"><textarea id="playTextArea"></textarea><button id="playMessageSend" class="playSendMessage">Send</button></div>
    <div id="homeTabbar"></div>`;
  (document.getElementById('playTextArea') as HTMLTextAreaElement).value = 'Hi there\nhow are you';
});

const button = (): HTMLElement => document.getElementById('playMessageSend') as HTMLElement;

describe('the deck message box', () => {
  it('sends to the top card with no photo id when none was counted, and shows "Sending"', () => {
    playSendMessage(false);
    expect(calls).toHaveLength(1);
    const { recipient, text, tempId, photoId, memberId } = calls[0];
    // The photo id is null although the card carries `data-pid` 771: it comes from the view counts
    // alone.
    expect([recipient, text, tempId, photoId, memberId]).toEqual(['mint29', 'Hi there<br>how are you', 4242, null, '77']);
    expect(button().textContent).toBe('Sending');
    expect(button().classList.contains('sending')).toBe(true);
  });

  it('sends the most viewed photo of the card when one was counted', () => {
    // Photo 772 wins with 3 against 1, though 771 is the card's own `data-pid`.
    activeCardImagesTime.set('77', new Map([['771', 1], ['772', 3]]));
    playSendMessage(false);
    expect(calls[0].photoId).toBe('772');
  });

  // `ended` follows `sent` and `failure` too, so the box's clean-up runs twice there and must bear
  // it. In the dialog case it is the only callback.
  it.each([
    { outcome: 'the server confirms it', end: (c: ChatSendRequest) => (c.sent(), c.ended?.()), thrown: true },
    { outcome: 'it fails', end: (c: ChatSendRequest) => (c.failure(), c.ended?.()), thrown: false },
    { outcome: 'it ends in the rude-message or face-check dialog', end: (c: ChatSendRequest) => c.ended?.(), thrown: false },
  ])('leaves "Sending" when $outcome', ({ end, thrown }) => {
    playSendMessage(false);
    end(calls[0]);
    expect(button().textContent).toBe('Send');
    expect(button().classList.contains('sending')).toBe(false);
    expect(messageBoxState.playSendingMessage).toBe(false);
    expect(vi.mocked(fireThrowRight).mock.calls).toEqual(thrown ? [[true]] : []);
    // The text stays even after a confirmed send, ready for the next card.
    expect((document.getElementById('playTextArea') as HTMLTextAreaElement).value).toBe('Hi there\nhow are you');
  });

  it('a second tap while a message is in flight sends nothing; an empty box sends nothing', () => {
    playSendMessage(false);
    playSendMessage(false);
    expect(calls).toHaveLength(1);
    // Frees the box first; otherwise the blank text below would be stopped by the in-flight flag
    // and not by its own check.
    calls[0].ended?.();
    (document.getElementById('playTextArea') as HTMLTextAreaElement).value = '  \n ';
    playSendMessage(false);
    expect(calls).toHaveLength(1);
  });

  it('a touch on Send acts only in focus mode', () => {
    playSendMessage(true);
    expect(calls).toHaveLength(0);
    // Clears `playsurroundvisible`, the flag that made the first touch return.
    playHideNonMessage();
    expect(document.getElementById('floatingcarouselbuttons')?.classList.contains('matchfocus')).toBe(true);
    playSendMessage(true);
    expect(calls).toHaveLength(1);
    playShowNonMessage();
    expect(document.getElementById('homeTabbar')?.classList.contains('deckfocus-hidden')).toBe(false);
  });

  it('turns line feeds into <br> and trims', () => {
    // Trimming comes first, so the last line feed leaves no `<br>`, and `\r\n` counts as one
    // break.
    expect(boxTextToMessage('  a\r\nb \n')).toBe('a<br>b');
  });
});
