// The chat page's side of sending: the "Send" control, the pending bubble
// that turns into a sent one, and the small handlers of the message input.
import { time } from '../../app/globals';
import { isVisible } from '../../app/visibility';
import { rawStore } from '../../app/store';
import { i18n } from '../../app/translate';
import { isNativeApp } from '../../device/native';
import { loadedProfile, loadedUsername } from '../../discovery/profile/profile-record';
import { chatCadence } from './cadence';
import { chatDraftKey } from './chat-draft';
import { chatContainer, chatState, setChatScrollCD, type MessageRecord } from './chat-state';
import { addMessageToChat, returnMessageObject, scrollChatToEnd } from './message-render';
import { clearChatBoxesForSend, clearDeliveryFooters } from './new-sent-message';
import { failedClass, notSentFooter } from './message-markup';
import { forgetUnsent, keepUnsent, readUnsent, type UnsentMessage } from './unsent-messages';
import type { CadenceMetrics } from './cadence';
import { ajaxSendChatMessage, chatInputId, newTempMessageId, type SentReply } from './send';
import { dismissRudeMsg } from './rude-box';
import { chatSlots } from '../shared/chat-slots';
import { fastReplyLoaded } from '../shared/fast-reply-shown';

function chatInput(): HTMLTextAreaElement | HTMLInputElement | null {
  const el = document.getElementById(chatInputId);
  return el instanceof HTMLTextAreaElement || el instanceof HTMLInputElement ? el : null;
}

/** What a typed text is sent as: trimmed, its line feeds written "<br>"; "" when nothing is left. */
export function chatTextToMessage(value: string): string {
  return value.trim().replace(/\r?\n/g, '<br>');
}

/** The pending bubble of a send, by its temporary id. */
function bubbleOf(tempId: number): HTMLElement | null {
  return chatContainer()?.querySelector<HTMLElement>(`.message[data-id="${tempId}"]`) ?? null;
}

function setFooter(bubble: HTMLElement | null, label: string): void {
  const footer = bubble?.querySelector('.message-footer');
  if (footer) footer.textContent = label;
}

function clearInput(input: HTMLTextAreaElement | HTMLInputElement): void {
  if (chatState.messagebar) chatState.messagebar.clear();
  else input.value = '';
  input.dispatchEvent(new Event('input'));
}

/**
 * Sends the chat input's text, or `payload` (a sticker or GIF) when given,
 * to the member of the open chat.
 */
export function sendMessageFromChat(payload?: string): void {
  dismissRudeMsg();
  const username = loadedUsername();
  if (username === false) return;

  let content: string;
  if (payload !== undefined) {
    content = payload;
  } else {
    const input = chatInput();
    if (!input) return;
    content = chatTextToMessage(chatState.messagebar?.getValue() ?? input.value);
    if (content === '') return;
    // In the native app the keyboard is up exactly while the input has the focus.
    const keepKeyboard = !isNativeApp() || document.activeElement === input;
    clearInput(input);
    rawStore.remove(chatDraftKey(username));
    if (keepKeyboard) input.focus();
  }

  const metrics = chatCadence.getMetrics(chatInputId);
  sendChatContent(username, { id: newTempMessageId(), m: content, typed: payload === undefined }, metrics);
  if (metrics) chatCadence.reset(chatInputId);
}

/**
 * Sends a message of the open chat and draws its bubble: "Sending", then
 * "Sent", or "Not sent" with a button to send it again. A failed message is
 * kept until it is sent, so leaving the chat does not lose it.
 */
function sendChatContent(username: string, message: UnsentMessage, metrics: CadenceMetrics | null): void {
  const { id: tempId, m: content } = message;
  clearChatBoxesForSend();
  if (!isNativeApp() && document.activeElement instanceof HTMLElement) document.activeElement.blur();

  let pending: MessageRecord | null = null;
  const sending = (): void => {
    clearDeliveryFooters();
    pending = addMessageToChat('sent', 'text', content, time(), tempId, i18n('sending'));
    if (!message.typed) {
      bubbleOf(tempId)
        ?.querySelector('img')
        ?.addEventListener('load', () => scrollChatToEnd(200), { once: true });
    }
  };
  const sent = (reply: SentReply): void => {
    forgetUnsent(username, tempId);
    const bubble = bubbleOf(tempId);
    const label = i18n('sent');
    setFooter(bubble, label);
    if (pending) pending.footer = label;
    if (reply === false) return;
    // The tap handler reads the id from the bubble, so this is all it takes.
    bubble?.setAttribute('data-id', String(reply.id));
    if (pending) pending.attrs['data-id'] = String(reply.id);
  };
  const failure = (): void => {
    keepUnsent(username, message);
    if (pending) {
      pending.footer = i18n('Not sent');
      pending.cssClass = failedClass;
    }
    const bubble = bubbleOf(tempId);
    if (!bubble) return;
    bubble.classList.add(failedClass);
    bubble.querySelector('.message-footer')?.remove();
    bubble.querySelector('.message-content')?.insertAdjacentHTML('beforeend', notSentFooter().markup);
  };

  setChatScrollCD(2000);
  // After a rude-message confirmation the text is back in the input (or the payload is sent as it was).
  const resend = (): void => sendMessageFromChat(message.typed ? undefined : content);
  ajaxSendChatMessage(username, content, tempId, sending, sent, failure, null, null, metrics, resend);
}

/** The failed message's "Tap to send again": its bubble goes and the same message is sent once more. */
export function resendFailedMessage(bubble: HTMLElement): void {
  dismissRudeMsg();
  const username = chatState.chatUsername;
  const tempId = Number(bubble.dataset.id);
  const message = readUnsent(username).find((u) => u.id === tempId);
  if (username === '' || !message) return;
  const list = chatState.messages?.messages;
  const at = list?.findIndex((row) => row.isTitle !== true && row.attrs['data-id'] === String(tempId)) ?? -1;
  if (list && at >= 0) list.splice(at, 1);
  bubble.remove();
  sendChatContent(username, message, null);
}

/** The rows that the chat draws after its conversation for the messages whose send failed. */
export function unsentRows(username: string): MessageRecord[] {
  const rows: MessageRecord[] = [];
  for (const message of readUnsent(username)) {
    const row = returnMessageObject('sent', 'text', message.m, time(), message.id, i18n('Not sent'));
    if (row) rows.push({ ...row, cssClass: failedClass });
  }
  return rows;
}

/** "Send" is highlighted while the input holds at least one character. */
export function inputChangedSendMessage(): void {
  const hasText = (chatInput()?.value.length ?? 0) > 0;
  document.getElementById('sendMsg')?.classList.toggle('sometext', hasText);
}

/** The quick-message sheet of the browse grid is on screen. */
export function browseChatVisible(): boolean {
  return isVisible('messageSheet');
}

/** A touch on, or focus of, a message input: bring the newest message into view above the keyboard. */
export function messageFrameClick(): void {
  dismissRudeMsg();
  if (fastReplyLoaded()) {
    setTimeout(() => chatSlots().scrollFastMessages(), 100);
    return;
  }
  if (browseChatVisible()) return;
  setTimeout(() => {
    scrollChatToEnd(125);
    if (isNativeApp()) return;
    setTimeout(() => {
      const area = chatState.messages?.pageContentEl;
      if (area) area.scrollTop = area.scrollHeight;
    }, 400);
  }, 100);
}
