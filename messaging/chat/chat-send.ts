// The chat page's side of sending: the "Send" control, the pending bubble
// that turns into a sent one, and the small handlers of the message input.
import { time } from '../../app/globals';
import { isVisible } from '../../app/helpers';
import { rawStore } from '../../app/store';
import { i18n } from '../../app/translate';
import { isNativeApp } from '../../device/native';
import { loadedProfile } from '../../discovery/profile/profile-record';
import { chatCadence } from './cadence';
import { chatDraftKey } from './chat-draft';
import { chatContainer, chatState, setChatScrollCD, type MessageRecord } from './chat-state';
import { addMessageToChat, hideWarningMessages, scrollChatToEnd } from './message-render';
import { ajaxSendChatMessage, chatInputId, newTempMessageId, type SentReply } from './send';
import { dismissRudeMsg } from './rude-box';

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
  const username = loadedProfile.username;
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

  const tempId = newTempMessageId();
  hideWarningMessages();
  if (!isNativeApp() && document.activeElement instanceof HTMLElement) document.activeElement.blur();

  let pending: MessageRecord | null = null;
  const sending = (): void => {
    chatContainer()?.querySelectorAll('.message-footer').forEach((footer) => footer.remove());
    for (const row of chatState.messages?.messages ?? []) if (row.isTitle !== true) row.footer = null;
    pending = addMessageToChat('sent', 'text', content, time(), tempId, i18n('sending'));
    if (payload !== undefined) {
      bubbleOf(tempId)
        ?.querySelector('img')
        ?.addEventListener('load', () => scrollChatToEnd(200), { once: true });
    }
  };
  const sent = (reply: SentReply): void => {
    const bubble = bubbleOf(tempId);
    const label = i18n('sent');
    setFooter(bubble, label);
    if (pending) pending.footer = label;
    if (reply === false) return;
    // The tap handler reads the id from the bubble, so this is all it takes.
    bubble?.setAttribute('data-id', String(reply.id));
    if (pending) pending.attrs['data-id'] = String(reply.id);
  };
  // A failed send keeps its "Sending" bubble until the chat is mounted again.
  const failure = (): void => undefined;

  setChatScrollCD(2000);
  const metrics = chatCadence.getMetrics(chatInputId);
  ajaxSendChatMessage(username, content, tempId, sending, sent, failure, null, null, metrics, () => sendMessageFromChat(payload));
  if (metrics) chatCadence.reset(chatInputId);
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
