// Sending from the quick-message sheet of the card grids: the sheet's
// "Send" and "Clear" and the state of both links. The text stays in the
// input until it is cleared, and is kept for the next opening.
import { emit } from '../../app/events';
import { getApp } from '../../app/globals';
import { hapticsCode } from '../../device/haptics-entry';
import { cache } from '../../app/store';
import { hidePreloader, showPreloader } from '../../app/shell/preloader';
import { i18n } from '../../app/translate';
import { hideKeyboard, isNativeApp } from '../../device/native';
import { updateUnreadCount } from '../mailbox/unread-count';
import { chatCadence } from './cadence';
import type { ChatMessagebar } from './chat-state';
import { chatTextToMessage } from './chat-send';
import { ajaxSendChatMessage, newTempMessageId } from './send';


export const browseInputId = 'browseMessageTextInput';
export const browseLastMessageKey = 'browseLastMessage';

/** The sheet's message bar, made each time the sheet has opened. */
let browseMessageBar: ChatMessagebar | null = null;

export function setBrowseMessageBar(bar: ChatMessagebar | null): void {
  browseMessageBar?.destroy();
  browseMessageBar = bar;
}

function input(): HTMLTextAreaElement | null {
  const el = document.getElementById(browseInputId);
  return el instanceof HTMLTextAreaElement ? el : null;
}

/** "Send" and "Clear" are highlighted while the input holds at least one character. */
export function inputChangedBrowseMessageSendMessage(): void {
  const hasText = (input()?.value.length ?? 0) > 0;
  document.getElementById('browseSendMsg')?.classList.toggle('sometext', hasText);
  document.getElementById('browseClearmessage')?.classList.toggle('sometext', hasText);
}

export function browseClearMessage(): void {
  const field = input();
  if (browseMessageBar) browseMessageBar.clear();
  else if (field) field.value = '';
  field?.focus();
  cache.remove(browseLastMessageKey);
  inputChangedBrowseMessageSendMessage();
}

function setSendLabel(text: string): void {
  const link = document.getElementById('browseSendMsg');
  if (link) link.textContent = text;
}

/** The sheet's "Send": to the member the sheet shows. */
export function sendMessageFromBrowse(): void {
  const field = input();
  if (!field) return;
  field.blur();
  if (isNativeApp()) hideKeyboard();
  cache.set(browseLastMessageKey, field.value);
  const content = chatTextToMessage(browseMessageBar?.getValue() ?? field.value);
  if (content === '') return;
  const sheet = document.getElementById('messageSheet');
  const nameEl = sheet?.querySelector<HTMLElement>('.browseChatUsername');
  const recipient = nameEl?.dataset.name ?? '';
  if (recipient === '') return;
  const displayName = nameEl?.textContent ?? recipient;
  const avatar = sheet?.querySelector<HTMLImageElement>('.messageSheetThumb')?.getAttribute('src') ?? null;
  const tempId = newTempMessageId();
  showPreloader();
  const metrics = chatCadence.getMetrics(browseInputId);
  ajaxSendChatMessage(
    recipient,
    content,
    tempId,
    () => setSendLabel(i18n('sending')),
    (reply) => {
      hapticsCode.use((h) => h.heavyVibrate());
      emit('bannerWanted', { kind: 'sentmessage', username: displayName, avatar: avatar });
      setSendLabel(i18n('sent'));
      hidePreloader();
      if (reply !== false && 'cnt' in reply) updateUnreadCount(Number(reply.cnt));
      setTimeout(() => {
        const ui = getApp();
        if (ui && sheet) ui.sheet.close(sheet);
      }, 200);
    },
    () => {
      // The text stays in the input, to be sent again.
      hidePreloader();
      setSendLabel(i18n('Send'));
    },
    null,
    null,
    metrics,
  );
  if (metrics) chatCadence.reset(browseInputId);
}
