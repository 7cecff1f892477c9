// Turns chat messages into bubbles. A message is a text or a payload marked
// by its form (stickers, photos, videos, GIFs, voice clips, feed replies,
// unsent marks): message-payload.ts reads the form, payload-markup.ts draws
// each kind. The content is escaped first, always; markup is added only
// around media paths that passed the safe-path test and, once built into an
// address, the host check.
import { brand } from '../../app/brand';
import { html, xssClean } from '../../app/html';
import { time2TimeAgo } from '../../app/dates';
import { isNativeApp } from '../../device/native';
import { loadedProfile } from '../../discovery/profile/profile-record';
import { brandAbsoluteAddress, brandMediaAddress } from '../shared/media-address';
import { parseMessage } from './message-payload';
import { renderPayload } from './payload-markup';
import { chatContainer, chatState, type ChatRow, type MessageDirection, type MessageRecord } from './chat-state';
import { appendChatRow } from './chat-rows';
import { scrollToBottom } from './scroll-to-newest';

export type { ChatRow, MessageRecord, SeparatorRow } from './chat-state';

/** The reaction emoji; reaction number n (1-based) is the n-th. */
export const chatEmojis: readonly string[] = [
  '😂', '😍', '👍', '😝', '👀', '😁', '😓', '😱', '🔥', '😉', '😳', '💪', '💖', '🌟', '🎉', '🌺',
  '👠', '🐵', '🍓', '😘', '😜', '😵', '🙏', '👋', '🚀', '🌈', '🎈', '💄', '🐻', '🐶', '🍆',
];

export type MessageKind = 'text' | 'voice' | 'image' | 'video';

/** One message of a `convonew` reply, as the server sends it. */
export interface ConvoRecord {
  id: number | string;
  them?: string | number;
  text?: string;
  ago: number | string;
  unread?: string | number;
  reaction?: number | string | null;
  rm?: number | string;
  ufm?: unknown;
  voicemessage?: string;
  photomessage?: string;
}

/** Photo placeholders of a conversation: the photo expired or was deleted, and is not shown at all. */
const goneNamedPhotos = ['i/autodelete.gif', 'i/photodeleted.jpg'];

/** The other member's avatar as an absolute address on the brand host, or null. */
export function receivedAvatar(): string | null {
  const avatar = loadedProfile.avatar;
  if (typeof avatar !== 'string' || avatar === '') return null;
  // Every received bubble of a conversation asks for the same address: it is checked once.
  const host = brand.fullurl;
  if (avatarChecked?.avatar !== avatar || avatarChecked.host !== host) {
    avatarChecked = { avatar, host, address: avatar.includes(host) ? brandAbsoluteAddress(avatar) : brandMediaAddress(avatar) };
  }
  return avatarChecked.address;
}

let avatarChecked: { avatar: string; host: string; address: string | null } | null = null;

/**
 * Builds one bubble. `content` is the raw text or payload; the kind is what
 * the caller knows (the payload's form may change it). Null when the kind
 * ends as none that can be drawn.
 */
export function returnMessageObject(
  direction: MessageDirection,
  kind: MessageKind | string,
  content: string,
  time: number,
  id: number | string,
  footer: string | null = null,
  reaction: number | string | null = 0,
  rude: number = 0,
): MessageRecord | null {
  const idText = String(id);
  const avatar = direction === 'received' ? receivedAvatar() : null;
  // The payload is read from escaped text; its renderer adds markup only around checked addresses.
  const bubble = renderPayload(parseMessage(kind, xssClean(String(content))), idText);
  const k = bubble.as;
  let c = bubble.markup;

  if (k === 'text') c = c.split('&lt;br&gt;').join('<br>');

  let cssClass: MessageRecord['cssClass'] = null;
  const reactionNumber = Number(reaction ?? 0);
  if (k !== 'unsent' && Number.isInteger(reactionNumber) && reactionNumber >= 1 && reactionNumber <= chatEmojis.length) {
    c += html`<span class="reaction">${chatEmojis[reactionNumber - 1]}</span>`.markup;
    cssClass = 'hasReaction';
  }

  const base = {
    type: direction,
    avatar,
    timestamp: time,
    attrs: { 'data-id': idText, 'data-them': direction === 'received' ? '1' : '0' },
  } as const;
  // `c` is escaped text with markup added only by the renderer and the reaction.
  const markup = c;
  switch (k) {
    case 'unsent':
      return { ...base, text: 'Message Unsent.', footer: null, cssClass: 'message-unsent', rm: 0 };
    case 'image':
    case 'video':
      return { ...base, image: markup, footer, cssClass, rm: 0 };
    case 'text':
      return { ...base, text: markup, footer, cssClass, rm: Number(rude) || 0 };
    default:
      return null;
  }
}

const safetyTipLines = [
  '💸 \u00a0Never give money or share private info',
  '🚩 \u00a0Report scammers or stranger danger',
  '📍 \u00a0Only meet in public + bring a friend',
];

/** Puts the safety tips at the top of the chat's messages, once. */
export function showSafetyTips(): void {
  const container = chatContainer();
  if (!container || container.querySelector('.safetytips')) return;
  const box = document.createElement('div');
  box.className = 'safetytips';
  for (const line of safetyTipLines) {
    const row = document.createElement('div');
    row.textContent = line;
    box.append(row);
  }
  container.prepend(box);
}

/** Takes the safety tips away (the member has sent something). */
export function hideWarningMessages(): void {
  chatContainer()?.querySelectorAll('.safetytips').forEach((box) => box.remove());
}

/** Hangs the danger box inside that message's bubble, unless the chat shows one already. */
export function showDangerMessage(id: number | string): void {
  const container = chatContainer();
  if (!container || container.querySelector('.dangermessage')) return;
  const bubble = Array.from(container.querySelectorAll<HTMLElement>('.message')).find((m) => m.dataset.id === String(id));
  const target = bubble?.querySelector('.message-bubble');
  if (!target) return;
  const box = document.createElement('div');
  box.className = 'dangermessage';
  const title = document.createElement('b');
  title.textContent = '⚠️ Danger';
  box.append(title);
  for (const line of ['Looks like they want to chat off app.', 'Do not send money for any reason.']) {
    const row = document.createElement('div');
    row.textContent = line;
    box.append(row);
  }
  target.append(box);
}

const them = (record: ConvoRecord): boolean => String(record.them) === '1';

/**
 * The rows of a conversation (newest first in), oldest first out: bubbles
 * and time separators. Also shows the safety tips and schedules the danger
 * box; the result becomes `initialMessagesArr`.
 */
export function convoToObjects(records: readonly ConvoRecord[]): ChatRow[] {
  // Built newest first and turned round at the end: putting each row in
  // front of the others would move all of them every time.
  const rows: ChatRow[] = [];
  let newerTime: number | null = null;
  let anyReceived = false;
  let anySent = false;
  for (const record of records) {
    const direction: MessageDirection = them(record) ? 'received' : 'sent';
    if (direction === 'received') anyReceived = true;
    else anySent = true;
    const footer = direction === 'sent' && String(record.unread) === '1' ? 'Unread' : null;
    if (record.ufm !== undefined && record.ufm !== null) {
      const id = record.id;
      setTimeout(() => showDangerMessage(id), 10);
    }
    let kind: MessageKind = 'text';
    let content = String(record.text ?? '');
    if (record.voicemessage) {
      kind = 'voice';
      content = record.voicemessage;
    } else if (record.photomessage) {
      if (goneNamedPhotos.includes(record.photomessage)) continue;
      kind = 'image';
      content = record.photomessage;
    } else {
      content = content.replace(/\n/g, '<br>').trim();
    }
    const ago = Number(record.ago);
    const row = returnMessageObject(direction, kind, content, ago, record.id, footer, record.reaction ?? 0, Number(record.rm ?? 0));
    if (row === null) continue;
    rows.push(row);
    if (newerTime === null || newerTime - ago > 300) rows.push({ isTitle: true, text: time2TimeAgo(ago) });
    newerTime = ago;
  }
  rows.reverse();
  if (anyReceived && !anySent) showSafetyTips();
  chatState.initialMessagesArr = rows;
  chatState.addingSomeMoreChat = false;
  return rows;
}

/** Scrolls the open chat to its newest message. */
export function scrollChatToEnd(durationMs = 200, done?: () => void): void {
  const area = chatState.messages?.pageContentEl;
  if (area) scrollToBottom(area, durationMs, done);
  else done?.();
}

/**
 * Renders one message and adds it at the end of the open chat (nothing when
 * no chat is open or no bubble can be drawn). Same arguments as
 * `returnMessageObject`.
 */
export function addMessageToChat(...args: Parameters<typeof returnMessageObject>): MessageRecord | null {
  const component = chatState.messages;
  if (component === null) return null;
  const record = returnMessageObject(...args);
  if (record === null) return null;
  appendChatRow(component, record);
  if (args[1] === 'text') setTimeout(() => scrollChatToEnd(200), 2);
  if (!isNativeApp()) {
    const toBottom = (): void => {
      const area = chatState.messages?.pageContentEl;
      if (area) area.scrollTop = area.scrollHeight;
    };
    setTimeout(() => {
      toBottom();
      setTimeout(toBottom, 100);
    }, 50);
  }
  return record;
}
